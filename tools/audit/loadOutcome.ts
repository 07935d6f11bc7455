import type { VisitTrace } from './documentWatch';
import { nextEvent } from './eventWaits';
import type { BridgeEvent } from '../../preview/bridge/bridgeEvents';
import type { EventLog } from '../../preview/bridge/eventLog';

/** How one load of the web view ended, as the app saw it. */
export type LoadEnd =
  | { readonly kind: 'finished'; readonly index: number }
  | {
      readonly kind: 'failed';
      readonly code: number;
      readonly description: string;
      readonly index: number;
    }
  /** The web view never reported a start. */
  | { readonly kind: 'notStarted' }
  /** Started and never ended within the wait. */
  | { readonly kind: 'stillLoading' };

export interface LoadWait {
  readonly events: EventLog<BridgeEvent>;
  readonly since: number;
  readonly trace: VisitTrace;
  /** How long the start may take to be reported. */
  readonly startMs: number;
  /** How long the load may take once started. */
  readonly loadMs: number;
  readonly signal: AbortSignal;
}

/** A failure ends the load when the document itself failed; the bridge reports both alike. */
function endsLoad(trace: VisitTrace): boolean {
  return trace.response === null || trace.documentError !== null;
}

/**
 * Waits for the app's report of a load from `since` on: its start, then its finish or the
 * failure of its document.
 */
export async function awaitLoad(wait: LoadWait): Promise<LoadEnd> {
  const { events, trace, signal } = wait;
  const started = await nextEvent(events, wait.since, ['pageStarted'], wait.startMs, signal);
  if (started === null) return { kind: 'notStarted' };
  const deadline = Date.now() + wait.loadMs;
  let from = started.index + 1;
  let lastError: { code: number; description: string; index: number } | null = null;
  for (;;) {
    const left = deadline - Date.now();
    const next = await nextEvent(events, from, ['pageFinished', 'webResourceError'], left, signal);
    if (next === null) {
      // A document dropped after its answer began ends the load without a finish.
      return lastError !== null && trace.documentError !== null
        ? { kind: 'failed', ...lastError }
        : { kind: 'stillLoading' };
    }
    if (next.event.kind === 'pageFinished') return { kind: 'finished', index: next.index };
    const { code, description } = next.event;
    lastError = { code, description, index: next.index };
    // Otherwise a picture or the like failed, and the load goes on.
    if (endsLoad(trace)) return { kind: 'failed', ...lastError };
    from = next.index + 1;
  }
}

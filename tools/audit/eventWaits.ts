import type { BridgeEvent } from '../../preview/bridge/bridgeEvents';
import type { EventLog } from '../../preview/bridge/eventLog';

type Kind = BridgeEvent['kind'];

export interface Found<K extends Kind> {
  readonly event: Extract<BridgeEvent, { kind: K }>;
  /** Its position in the log, to wait for what follows it. */
  readonly index: number;
}

/**
 * The first event of one of `kinds` from `since` on, or null after `timeoutMs` or once `signal`
 * aborts. Never rejects, so a wait that loses a race leaves nothing behind.
 */
export function nextEvent<K extends Kind>(
  log: EventLog<BridgeEvent>,
  since: number,
  kinds: readonly K[],
  timeoutMs: number,
  signal: AbortSignal,
): Promise<Found<K> | null> {
  const accepts = (event: BridgeEvent): event is Extract<BridgeEvent, { kind: K }> =>
    (kinds as readonly Kind[]).includes(event.kind);
  const index = log.entries.findIndex((event, at) => at >= since && accepts(event));
  const present = log.entries[index];
  if (present !== undefined && accepts(present)) return Promise.resolve({ event: present, index });
  if (signal.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const finish = (found: Found<K> | null) => {
      clearTimeout(timer);
      unobserve();
      signal.removeEventListener('abort', onAbort);
      resolve(found);
    };
    const onAbort = () => finish(null);
    const timer = setTimeout(() => finish(null), timeoutMs);
    const unobserve = log.observe((event) => {
      // The log appends before it tells its observers.
      if (accepts(event)) finish({ event, index: log.entries.length - 1 });
    });
    signal.addEventListener('abort', onAbort);
  });
}

/** Waits `ms`, or less when `signal` aborts. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0 || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

import { _isSameSite } from './sameSite';
import { initialLinkWaitMs } from './timings';
import type { Cancelable, Timers } from '../platform/Platform.types';
import type { InitialLink } from '../platform/linking/IncomingLinks.types';

/** What the page does with a link that opens the app. */
export type IncomingLinkAction = 'load' | 'handOut' | 'malformed';

/**
 * A link to one of the site's hosts loads in the web view; any other link goes to another app,
 * as the navigation policy would send it; a link that does not parse is neither.
 */
export function incomingLinkAction(url: string): IncomingLinkAction {
  try {
    new URL(url);
  } catch {
    return 'malformed';
  }
  return _isSameSite(url) ? 'load' : 'handOut';
}

export interface InitialLinkHandlers {
  /** Called exactly once: the link that started the app, or null (none, or no answer in time). */
  readonly onFirst: (url: string | null) => void;
  /** A link that was answered after the wait ran out; it is handled like one that arrives later. */
  readonly onLate: (url: string) => void;
  /** The platform could not tell; `onFirst(null)` follows. */
  readonly onError: (error: unknown) => void;
}

const nothingToCancel: Cancelable = { cancel: () => undefined };

/**
 * Decides the first load from the link that started the app. A link known at once is decided at
 * once; otherwise the answer is awaited for at most `initialLinkWaitMs`. Cancelling drops
 * whatever has not been handled yet.
 */
export function awaitInitialLink(
  initial: InitialLink,
  timers: Timers,
  handlers: InitialLinkHandlers,
): Cancelable {
  if (initial.known) {
    handlers.onFirst(initial.url);
    return nothingToCancel;
  }
  let phase: 'waiting' | 'decided' | 'cancelled' = 'waiting';
  const decide = (url: string | null): boolean => {
    if (phase !== 'waiting') return false;
    phase = 'decided';
    timer.cancel();
    handlers.onFirst(url);
    return true;
  };
  const timer = timers.schedule(initialLinkWaitMs, () => decide(null));
  initial.answer.then(
    (url) => {
      if (phase !== 'cancelled' && !decide(url) && url !== null) handlers.onLate(url);
    },
    (error: unknown) => {
      if (phase !== 'waiting') return;
      handlers.onError(error);
      decide(null);
    },
  );
  return {
    cancel: () => {
      phase = 'cancelled';
      timer.cancel();
    },
  };
}

import { initialLinkWaitMs } from './timings';
import { isSitePage } from '../site/siteUrls';
import type { Cancelable, Timers } from '../platform/Platform.types';
import type { InitialLink } from '../platform/linking/IncomingLinks.types';

/** What the page does with a link that opens the app. */
export type IncomingLinkAction = 'load' | 'ignore' | 'malformed';

/**
 * A link to a page of the site loads in the web view. Any other link is ignored: Android brings
 * the app only links to the site's hosts, so anything else came from an app that asked for this
 * one by name, and it is no reason to open a third. A link that does not parse is neither.
 */
export function incomingLinkAction(url: string): IncomingLinkAction {
  try {
    new URL(url);
  } catch {
    return 'malformed';
  }
  return isSitePage(url) ? 'load' : 'ignore';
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

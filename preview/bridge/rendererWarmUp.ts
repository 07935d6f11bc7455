import type { Protocol } from './cdpProtocol';
import type { DevToolsSession } from './devToolsSession';

type Paused = Protocol.Fetch.requestPausedPayload;

/** How long a warm-up waits for the web view's first load before it gives its frame back. */
export const warmUpLifetimeMs = 2000;

/** The address the warm-up asks for on the site's origin; it is never requested from the site. */
export function warmUpUrl(siteHost: string): string {
  return `https://${siteHost}/?preview-renderer-warm-up`;
}

interface Held {
  readonly frameId: string;
  requestId: string | null;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Starts the web view's renderer before its first load, as the phone's web view has its renderer
 * before it loads anything. Chromium starts a frame's renderer as soon as a navigation of the
 * frame to another site begins, and a later navigation of it to the same site takes that renderer
 * over. So once the web view's frame is in the app page, still on its first empty document and
 * never navigated by the bridge, a navigation of it to the site's own origin is started whose
 * request is held and never let go: nothing reaches the site, nothing commits, the history gets
 * no entry, and no document of the site exists until the first real load, which replaces it and
 * finds its renderer started. A warm-up that no load replaces in time is refused, which leaves
 * the frame on its empty document.
 */
export class RendererWarmUp {
  /** Frames that were warmed or navigated: a warm-up never starts after a navigation. */
  private readonly seen = new Set<string>();
  private held: Held | null = null;

  constructor(
    private readonly session: DevToolsSession,
    readonly url: string,
  ) {}

  /** The web view's frame is in the app page on its first empty document. */
  start(frameId: string): void {
    if (this.seen.has(frameId)) return;
    this.seen.add(frameId);
    this.release();
    const timer = setTimeout(() => this.release(), warmUpLifetimeMs);
    this.held = { frameId, requestId: null, timer };
    // Answered only once the navigation is replaced or refused; either is as it should be.
    this.session.send('Page.navigate', { url: this.url, frameId }).catch(() => undefined);
  }

  /** The bridge navigates `frameId` now: from here on no warm-up starts in it. */
  navigating(frameId: string): void {
    this.seen.add(frameId);
  }

  /**
   * Whether a paused request is the warm-up's own, which is then held. Only the warm-up's frame
   * asking for its exact address before any other document request of that frame pauses.
   */
  holds(event: Paused): boolean {
    const held = this.held;
    if (held === null || event.frameId !== held.frameId) return false;
    const own =
      event.resourceType === 'Document' &&
      event.request.url === this.url &&
      event.responseStatusCode === undefined &&
      event.responseErrorReason === undefined &&
      event.redirectedRequestId === undefined &&
      held.requestId === null;
    if (own) {
      held.requestId = event.requestId;
      return true;
    }
    // Another document of the frame: the warm-up is over, replaced by this load.
    if (event.resourceType === 'Document') this.forget();
    return false;
  }

  /** Gives the frame back: a held request is refused, the frame stays on its empty document. */
  release(): void {
    const held = this.held;
    this.forget();
    if (held?.requestId == null) return;
    this.session
      .send('Fetch.failRequest', { requestId: held.requestId, errorReason: 'Aborted' })
      .catch(() => undefined);
  }

  private forget(): void {
    if (this.held !== null) clearTimeout(this.held.timer);
    this.held = null;
  }
}

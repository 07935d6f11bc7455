import type { Browser, CDPSession } from 'playwright-core';

import type { Protocol } from './cdpProtocol';
import type { DevToolsSession } from './devToolsSession';

/** A new window that has not asked for a document by then is closed with nothing to report. */
const firstRequestWaitMs = 1000;

export interface PopupCatcherDeps {
  readonly browser: Browser;
  /** The app page's target: every window it opens comes from the web view or its frames. */
  readonly openerTargetId: string;
  /** The URL a new window asked for, handed on as the web view's own new windows are. */
  readonly onNewWindow: (url: string) => void;
  /** Every other document, on its way out and on its way back, paused on the browser's session. */
  readonly onDocument: (
    session: DevToolsSession,
    event: Protocol.Fetch.requestPausedPayload,
  ) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * New windows opened from the web view's frames. The site's init script turns the web view's own
 * `target=_blank` and `window.open` into reports, but the site's nested frames (ads, embeds) and
 * frames without scripts of ours would open real browser tabs. On the phone every new window
 * reaches the page instead, so every target the app page opens is caught: its first document
 * request is failed before it leaves, the window is closed, and its URL goes the same way. The
 * same session pauses every other document of the browser, for the web view's policy.
 */
export class PopupCatcher {
  private readonly popups = new Map<string, ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly session: CDPSession,
    private readonly deps: PopupCatcherDeps,
  ) {}

  static async start(deps: PopupCatcherDeps): Promise<PopupCatcher> {
    const session = await deps.browser.newBrowserCDPSession();
    const catcher = new PopupCatcher(session, deps);
    session.on('Target.targetCreated', ({ targetInfo }) => catcher.onCreated(targetInfo));
    session.on('Fetch.requestPaused', (event) => {
      catcher.onPaused(event).catch(deps.onError);
    });
    await session.send('Target.setDiscoverTargets', { discover: true });
    // At the browser's level, so that a window is caught from its very first request, and so
    // that every document is paused from before the app page opens, whichever renderer asks.
    await session.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
    return catcher;
  }

  private onCreated(target: Protocol.Target.TargetInfo): void {
    if (target.openerId !== this.deps.openerTargetId) return;
    const timer = setTimeout(() => this.close(target.targetId), firstRequestWaitMs);
    this.popups.set(target.targetId, timer);
  }

  private async onPaused(event: Protocol.Fetch.requestPausedPayload): Promise<void> {
    // A page target's main frame has the target's id.
    const popup = event.frameId;
    if (!this.popups.has(popup)) {
      this.deps.onDocument(this.session as unknown as DevToolsSession, event);
      return;
    }
    await this.session.send('Fetch.failRequest', {
      requestId: event.requestId,
      errorReason: 'Aborted',
    });
    this.close(popup);
    this.deps.onNewWindow(event.request.url);
  }

  private close(targetId: string): void {
    const timer = this.popups.get(targetId);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.popups.delete(targetId);
    this.session.send('Target.closeTarget', { targetId }).catch(() => undefined);
  }

  async dispose(): Promise<void> {
    for (const timer of this.popups.values()) clearTimeout(timer);
    this.popups.clear();
    await this.session.detach().catch(() => undefined);
  }
}

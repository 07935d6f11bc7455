import type { CDPSession } from 'playwright-core';

import type { Protocol } from './cdpProtocol';
import {
  FrameTargetSession,
  type DevToolsSession,
  type EventName,
  type Listener,
} from './devToolsSession';

type Setup = (session: DevToolsSession) => Promise<void>;
type Subscription = (session: DevToolsSession) => void;

/**
 * The DevTools sessions that see the web view. The preview gives the web view's frame a renderer
 * of its own, as a phone's web view has; Chromium then makes it a target of its own once its
 * first site document commits, and the page's session no longer sees its events nor pauses its
 * requests. Every such target is attached paused (`waitForDebuggerOnStart`), given the same set-up
 * as the page's session (the policy's interception first), and only then let go: no document of
 * the web view runs, and no request of it leaves, before the bridge watches it.
 */
export class WebViewSessions {
  private readonly children = new Map<string, FrameTargetSession>();
  private readonly setups: Setup[] = [];
  private readonly subscriptions: Subscription[] = [];
  private webView: FrameTargetSession | null = null;

  constructor(
    /** The app page's own session. */
    readonly page: CDPSession,
    onError: (error: unknown) => void,
    /** Whether a frame target of the app page is its web view (the page has no other frame). */
    private readonly isWebView: (targetId: string) => boolean = () => true,
  ) {
    page.on('Target.attachedToTarget', (event) => {
      this.onAttached(event).catch(onError);
    });
    page.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      this.children.get(sessionId)?.receive(message);
    });
    page.on('Target.detachedFromTarget', ({ sessionId }) => this.onDetached(sessionId));
  }

  /** From here on every frame of the app page that gets a process of its own is attached. */
  async enable(): Promise<void> {
    await this.page.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
  }

  /** The session that holds the web view's frame now. */
  get ofWebView(): DevToolsSession {
    return this.webView ?? this.page;
  }

  /** Listens on every session that sees the web view: the page's, and each frame's to come. */
  on<E extends EventName>(event: E, listener: Listener<E>): void {
    const subscribe: Subscription = (session) => session.on(event, listener);
    this.subscriptions.push(subscribe);
    subscribe(this.page);
    for (const child of this.children.values()) subscribe(child);
  }

  /** Runs `setup` on the page's session now, and on each frame's session before it runs. */
  async everySession(setup: Setup): Promise<void> {
    this.setups.push(setup);
    await Promise.all([this.page, ...this.children.values()].map((session) => setup(session)));
  }

  /**
   * Runs `setup` on each session of the web view's own frame before it runs, never on the page's:
   * what belongs to the site's documents (their scripts, the bindings they may call) then exists
   * only in the web view's renderer, never in the app page's.
   */
  async everyFrameSession(setup: Setup): Promise<void> {
    this.setups.push(setup);
    await Promise.all([...this.children.values()].map((session) => setup(session)));
  }

  private async onAttached(event: Protocol.Target.attachedToTargetPayload): Promise<void> {
    const { sessionId, targetInfo } = event;
    const child = new FrameTargetSession(this.page, sessionId, targetInfo.targetId);
    if (targetInfo.type !== 'iframe' || !this.isWebView(targetInfo.targetId)) {
      // Workers and the like: nothing of the bridge's; they go on unwatched, as before.
      this.children.set(sessionId, child);
      await child.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      this.children.delete(sessionId);
      await this.page.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      return;
    }
    this.children.set(sessionId, child);
    for (const subscribe of this.subscriptions) subscribe(child);
    // A set-up that fails leaves the frame paused: its document never commits, and the load
    // tracker reports the load as timed out. Nothing of the site runs unwatched.
    await Promise.all(this.setups.map((setup) => setup(child)));
    this.webView = child;
    await child.send('Runtime.runIfWaitingForDebugger');
  }

  private onDetached(sessionId: string): void {
    const child = this.children.get(sessionId);
    if (child === undefined) return;
    child.close();
    this.children.delete(sessionId);
    if (this.webView === child) this.webView = null;
  }
}

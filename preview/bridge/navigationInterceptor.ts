import type { Protocol } from './cdpProtocol';

import type { AppChannel } from './appChannel';
import type { BridgeEvent, NavigationSource } from './bridgeEvents';
import type { DevToolsSession } from './devToolsSession';
import type { EventLog } from './eventLog';
import { blocksFraming, withoutFrameBlocking } from './frameHeaders';
import type { LoadTracker } from './loadTracker';
import type { OwnNavigations } from './ownNavigations';
import type { RendererWarmUp } from './rendererWarmUp';
import { unframeableErrorText, type WebViewDriver } from './webViewDriver';
import type { WebViewFrame } from './webViewFrame';
import type { WebViewSessions } from './webViewSessions';
import type { LaunchActivation } from '../../src/platform/system/launchGate';
import type { NavigationDecision } from '../../src/platform/webview/WebView.types';

type Paused = Protocol.Fetch.requestPausedPayload;

export interface InterceptorDeps {
  readonly sessions: WebViewSessions;
  readonly frame: WebViewFrame;
  readonly app: AppChannel;
  readonly tracker: LoadTracker;
  readonly own: OwnNavigations;
  readonly driver: WebViewDriver;
  readonly events: EventLog<BridgeEvent>;
  readonly warmUp: RendererWarmUp;
  /** Answers a request for the app page's own host, which never reaches the network. */
  readonly serveAppPage: (session: DevToolsSession, event: Paused) => Promise<void>;
  readonly appOrigin: string;
}

/**
 * The web view's navigation policy on Chromium. Every document request of the web-view iframe,
 * each redirect hop included, is paused before it leaves; the bridge's own loads go on, and the
 * others go to the page's navigation handler: navigate lets the request go, prevent cancels it
 * with Aborted, which leaves the shown document and the history untouched.
 */
export class NavigationInterceptor {
  /** Where the site's script saw the next navigation come from, and whether the user was active. */
  private noted: {
    readonly url: string;
    readonly source: NavigationSource;
    readonly active: boolean;
  } | null = null;
  /**
   * The activation of each navigation under way, by its network id, which its redirect hops
   * keep: a redirect carries the gesture of the navigation it belongs to, as on the phone.
   */
  private readonly activations = new Map<string, LaunchActivation>();

  constructor(private readonly deps: InterceptorDeps) {}

  /** The site's script saw a navigation to `url` begin; its request will follow. */
  noteSource(url: string, source: NavigationSource, active: boolean): void {
    this.noted = { url, source, active };
  }

  private takeNote(url: string): { source: NavigationSource; activation: LaunchActivation } {
    const noted = this.noted;
    this.noted = null;
    const same = noted !== null && noted.url.split('#')[0] === url.split('#')[0];
    if (!same) return { source: 'link', activation: 'touch' };
    return { source: noted.source, activation: noted.active ? 'gesture' : 'touch' };
  }

  /**
   * The app page's own host is answered on each session that sees the web view. Documents are
   * judged where the browser's own session pauses them (see `handle`), not on these sessions as
   * well: one pause each way instead of two.
   */
  async enable(): Promise<void> {
    const { sessions, appOrigin } = this.deps;
    await sessions.everySession(async (session) => {
      session.on('Fetch.requestPaused', (event) => this.handle(session, event));
      await session.send('Fetch.enable', {
        patterns: [{ urlPattern: `${appOrigin}/*`, requestStage: 'Request' }],
      });
    });
  }

  /**
   * A request paused on `session`: each document of the browser on the way out and on the way
   * back (the web view's, the app page's own frame's, its nested frames'), and the app page's
   * own host on every session that sees the web view.
   */
  handle(session: DevToolsSession, event: Paused): void {
    this.onPaused(session, event).catch((error: unknown) => {
      this.problem(`${event.request.url}: ${String(error)}`);
      // A document the bridge could not judge is refused, never let through unjudged; the
      // web view keeps the page it shows, as on the phone when the policy cannot answer.
      const answer =
        event.resourceType === 'Document'
          ? session.send('Fetch.failRequest', {
              requestId: event.requestId,
              errorReason: 'Aborted',
            })
          : session.send('Fetch.continueRequest', { requestId: event.requestId });
      answer.catch(() => undefined);
    });
  }

  /**
   * Judges a navigation by the page's policy and records the answer; `activation` is what the
   * engine said of it, for a launch the policy starts.
   */
  async judge(
    url: string,
    source: NavigationSource,
    activation: LaunchActivation = 'touch',
  ): Promise<NavigationDecision> {
    let decision: NavigationDecision;
    try {
      decision = await this.deps.app.ask(url, activation);
    } catch (error) {
      // A page that cannot answer keeps the user where they are.
      this.problem(String(error));
      decision = 'prevent';
    }
    this.deps.events.push({ kind: 'decision', url, decision, source });
    return decision;
  }

  private async onPaused(session: DevToolsSession, event: Paused): Promise<void> {
    // The warm-up's request is held until a load of the web view replaces it.
    if (this.deps.warmUp.holds(event)) return;
    if (event.request.url.startsWith(`${this.deps.appOrigin}/`)) {
      await this.deps.serveAppPage(session, event);
    } else if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
      await this.onResponse(session, event);
    } else if (event.resourceType === 'Document' && this.deps.frame.isWebView(event.frameId)) {
      await this.onWebViewRequest(session, event);
    } else if (event.resourceType === 'Document' && this.deps.frame.isAppPage(event.frameId)) {
      await this.onTopFrameRequest(session, event);
    } else {
      await this.continue(session, event);
    }
  }

  private async onWebViewRequest(session: DevToolsSession, event: Paused): Promise<void> {
    const { url } = event.request;
    const requestId = event.networkId ?? event.requestId;
    const isRedirect = event.redirectedRequestId !== undefined;
    const own = isRedirect ? null : this.deps.own.take(url);
    if (own?.kind === 'timeoutPage') {
      await this.fail(session, event, 'TimedOut');
      return;
    }
    const { source, activation } = isRedirect
      ? { source: 'redirect' as const, activation: this.activations.get(requestId) ?? 'touch' }
      : this.takeNote(url);
    if (!isRedirect) this.remember(requestId, activation);
    if (own === null && (await this.judge(url, source, activation)) === 'prevent') {
      await this.fail(session, event, 'Aborted');
      if (event.request.method !== 'GET') this.remountAfterRefusedPost();
      return;
    }
    if (!isRedirect) this.deps.tracker.start(url);
    this.deps.tracker.addRequest(requestId);
    await this.continue(session, event);
  }

  /** A few navigations at a time are under way; older ones are long over. */
  private remember(requestId: string, activation: LaunchActivation): void {
    this.activations.set(requestId, activation);
    for (const key of this.activations.keys()) {
      if (this.activations.size <= 16) break;
      this.activations.delete(key);
    }
  }

  /** A link with target=_top or a frame-busting script would replace the app page. */
  private async onTopFrameRequest(session: DevToolsSession, event: Paused): Promise<void> {
    await this.fail(session, event, 'Aborted');
    const { url } = event.request;
    const { source, activation } = this.takeNote(url);
    if ((await this.judge(url, source, activation)) === 'navigate') {
      this.deps.driver.load(url);
    }
  }

  /**
   * The phone's engine never asks about a form post: one to another host that the site's script
   * did not catch is answered there with an empty page, and the web view is replaced by a new
   * one on the last page the policy let through, with no history. The same here.
   */
  private remountAfterRefusedPost(): void {
    const shown = this.deps.tracker.shownUrl;
    if (shown === null || !/^https:/i.test(shown)) return;
    this.deps.driver.remount(shown).catch((error: unknown) => this.problem(String(error)));
  }

  private async onResponse(session: DevToolsSession, event: Paused): Promise<void> {
    const headers = event.responseHeaders ?? [];
    if (!this.deps.frame.isWebView(event.frameId) || event.responseErrorReason !== undefined) {
      await this.continue(session, event);
      return;
    }
    const location = headers.find((header) => header.name.toLowerCase() === 'location')?.value;
    const status = event.responseStatusCode ?? 0;
    if (status >= 300 && status < 400 && location !== undefined) {
      await this.onRedirectResponse(session, event, new URL(location, event.request.url).href);
    } else if (blocksFraming(headers) && !isAttachment(headers)) {
      await this.fulfilFramed(session, event, headers);
    } else {
      await this.continue(session, event);
    }
  }

  /** An http(s) hop is judged when Chromium requests it; another scheme never would be. */
  private async onRedirectResponse(
    session: DevToolsSession,
    event: Paused,
    target: string,
  ): Promise<void> {
    if (unframeableErrorText(target) === null) {
      await this.continue(session, event);
      return;
    }
    const activation = this.activations.get(event.networkId ?? event.requestId) ?? 'touch';
    const decision = await this.judge(target, 'redirect', activation);
    await this.fail(session, event, 'Aborted');
    // The site's own hosts over plain http load over https, once per navigation, as on the phone.
    if (decision === 'navigate') this.deps.driver.followRedirect(target);
  }

  private async fulfilFramed(
    session: DevToolsSession,
    event: Paused,
    headers: Protocol.Fetch.HeaderEntry[],
  ): Promise<void> {
    const { body, base64Encoded } = await session.send('Fetch.getResponseBody', {
      requestId: event.requestId,
    });
    await session.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: event.responseStatusCode ?? 200,
      ...(event.responseStatusText ? { responsePhrase: event.responseStatusText } : {}),
      responseHeaders: withoutFrameBlocking(headers),
      body: base64Encoded ? body : Buffer.from(body).toString('base64'),
    });
  }

  private async continue(session: DevToolsSession, event: Paused): Promise<void> {
    await session.send('Fetch.continueRequest', { requestId: event.requestId });
  }

  private async fail(
    session: DevToolsSession,
    event: Paused,
    errorReason: Protocol.Network.ErrorReason,
  ): Promise<void> {
    await session.send('Fetch.failRequest', { requestId: event.requestId, errorReason });
  }

  private problem(text: string): void {
    this.deps.events.push({ kind: 'problem', text });
  }
}

function isAttachment(headers: readonly Protocol.Fetch.HeaderEntry[]): boolean {
  return headers.some(
    ({ name, value }) =>
      name.toLowerCase() === 'content-disposition' && /^\s*attachment/i.test(value),
  );
}

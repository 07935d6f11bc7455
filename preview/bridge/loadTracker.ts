import type { AppChannel } from './appChannel';
import type { Protocol } from './cdpProtocol';
import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';
import { abortedErrorText, webViewErrorCode, webViewErrorCodes } from './netErrorCodes';
import type { WebViewFrame } from './webViewFrame';
import type { WebViewSessions } from './webViewSessions';

type LoadingFailed = Protocol.Network.loadingFailedPayload;

/**
 * A resource of the shown page failed in a way the phone's web view reports: react-native-webview
 * passes on only the TLS failures of a page's images, scripts and the like, so the others are
 * not reported here either (a broken third-party image must not take the page's retry).
 */
function isResourceFailure(event: LoadingFailed): boolean {
  return (
    webViewErrorCode(event.errorText) === webViewErrorCodes.failedSslHandshake &&
    !event.canceled &&
    event.errorText !== abortedErrorText &&
    event.blockedReason === undefined &&
    event.corsErrorStatus === undefined
  );
}

interface Load {
  readonly url: string;
  /** Chromium's request ids of its document request; redirect hops keep the id. */
  readonly requests: Set<string>;
  answered: boolean;
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface LoadTrackerDeps {
  readonly sessions: WebViewSessions;
  readonly frame: WebViewFrame;
  readonly app: AppChannel;
  readonly events: EventLog<BridgeEvent>;
  /** How long a document may go without an answer before it counts as timed out. */
  readonly timeoutMs: number;
  /** A document went unanswered; the failure is already reported. */
  readonly onNoAnswer: (url: string) => void;
}

/** Chromium never times out a server that accepts and stays silent; the phone reports -8. */
export const timedOutErrorText = 'net::ERR_TIMED_OUT';

/**
 * Turns Chromium's view of the web-view iframe into the web view's three reports. A load starts
 * when the bridge lets a document request through (never on Chromium's navigation events, which
 * fire for refused navigations too). It fails when its document request fails for any reason but
 * a cancellation, and finishes when the frame stops loading after a load that did not fail, so a
 * failed load is never also reported as finished. TLS failures of the shown document's images,
 * scripts and the like are reported as they come, as the phone's web view reports them.
 */
export class LoadTracker {
  private current: Load | null = null;
  private failedUrl: string | null = null;
  private documentUrl: string | null = null;
  private errorPageUrl: string | null = null;
  /** Requests of the shown document for its images, scripts and the like. */
  private readonly resources = new Set<string>();

  constructor(private readonly deps: LoadTrackerDeps) {
    const { sessions } = deps;
    sessions.on('Network.requestWillBeSent', ({ requestId, type, frameId }) => {
      if (type !== 'Document' && deps.frame.isWebView(frameId)) this.resources.add(requestId);
    });
    sessions.on('Network.loadingFinished', ({ requestId }) => this.resources.delete(requestId));
    sessions.on('Network.responseReceived', (event) => {
      if (event.type === 'Document' && this.owns(event.requestId)) this.answered();
    });
    sessions.on('Network.loadingFailed', (event) => {
      if (this.owns(event.requestId)) this.onFailed(event.errorText);
      else if (this.resources.delete(event.requestId) && isResourceFailure(event)) {
        // The load they belong to goes on.
        this.reportError(event.errorText, false);
      }
    });
    sessions.on('Page.frameStoppedLoading', ({ frameId }) => {
      if (deps.frame.isWebView(frameId)) this.onStopped();
    });
    sessions.on('Page.frameNavigated', ({ frame }) => {
      if (!deps.frame.isWebView(frame.id)) return;
      this.errorPageUrl = frame.unreachableUrl ?? null;
      this.documentUrl = frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? '');
    });
    sessions.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (!deps.frame.isWebView(frameId)) return;
      this.documentUrl = url;
    });
  }

  /** The URL that the last failed load asked for, until a load finishes. */
  get lastFailedUrl(): string | null {
    return this.failedUrl;
  }

  /** The failed URL whose error page the iframe shows, if it shows one. */
  get shownErrorPageUrl(): string | null {
    return this.errorPageUrl;
  }

  get shownUrl(): string | null {
    return this.documentUrl;
  }

  /** A new document load of the web view begins; an earlier one is given up. */
  start(url: string): void {
    this.stopTimer();
    this.current = { url, requests: new Set(), answered: false, cancelled: false, timer: null };
    const load = this.current;
    load.timer = setTimeout(() => this.onNoAnswer(load), this.deps.timeoutMs);
    this.report({ kind: 'pageStarted', url });
  }

  addRequest(requestId: string): void {
    this.current?.requests.add(requestId);
  }

  /** The load under way failed before Chromium could try it (e.g. a scheme it cannot frame). */
  fail(errorText: string): void {
    const load = this.current;
    if (load === null) return;
    this.stopTimer();
    this.current = null;
    this.failedUrl = load.url;
    this.reportError(errorText, true);
  }

  private reportError(errorText: string, mainDocument: boolean): void {
    this.report(
      { kind: 'webResourceError', code: webViewErrorCode(errorText), description: errorText },
      mainDocument,
    );
  }

  private owns(requestId: string): boolean {
    return this.current?.requests.has(requestId) ?? false;
  }

  private answered(): void {
    if (this.current === null) return;
    this.current.answered = true;
    this.stopTimer();
  }

  private onFailed(errorText: string): void {
    if (errorText !== abortedErrorText) {
      this.fail(errorText);
      return;
    }
    // Refused by the policy, replaced by another load or turned into a download: not a failure.
    if (this.current !== null) this.current.cancelled = true;
  }

  private onStopped(): void {
    const load = this.current;
    if (load !== null && (load.answered || load.cancelled)) this.finish();
  }

  private onNoAnswer(load: Load): void {
    if (this.current !== load) return;
    this.fail(timedOutErrorText);
    this.deps.onNoAnswer(load.url);
  }

  private finish(): void {
    const load = this.current;
    if (load === null) return;
    this.stopTimer();
    this.current = null;
    this.failedUrl = null;
    this.report({ kind: 'pageFinished', url: load.url });
  }

  private stopTimer(): void {
    if (this.current?.timer != null) clearTimeout(this.current.timer);
    if (this.current !== null) this.current.timer = null;
  }

  private report(
    event: Extract<BridgeEvent, { kind: 'pageStarted' | 'pageFinished' | 'webResourceError' }>,
    mainDocument = false,
  ): void {
    this.deps.events.push(event);
    const sent =
      event.kind === 'webResourceError'
        ? this.deps.app.send({
            kind: 'webResourceError',
            error: { errorCode: event.code, description: event.description },
            mainDocument,
          })
        : this.deps.app.send({ kind: event.kind, url: event.url });
    sent.catch((error: unknown) => this.deps.events.push({ kind: 'problem', text: String(error) }));
  }

  dispose(): void {
    this.stopTimer();
    this.current = null;
    this.resources.clear();
  }
}

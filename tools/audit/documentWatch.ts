import type { CDPSession } from 'playwright-core';

import type { MixedContent, RedirectHop, RefusedCookie } from './auditTypes';
import type { Protocol } from '../../preview/bridge/cdpProtocol';
import { abortedErrorText } from '../../preview/bridge/netErrorCodes';
import { webViewFrameName } from '../../src/platform/preview/previewBridge.types';

type Headers = Readonly<Record<string, string>>;

export interface DocumentResponse {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
}

/** What Chromium did for the web view's document from one `begin` on. */
export interface VisitTrace {
  documentRequestId: string | null;
  readonly hops: RedirectHop[];
  /** The document's answer as the web view got it. */
  response: DocumentResponse | null;
  /** The headers as the server sent them, before the bridge drops those that forbid framing. */
  rawHeaders: Headers | null;
  /** The status of the document's last answer, a redirect's too. */
  rawStatus: number | null;
  /** The document request failed after it was answered, e.g. a connection dropped mid-page. */
  documentError: string | null;
  /** The document the web view committed to, if any. */
  committed: { readonly url: string; readonly errorPage: boolean } | null;
  cookiesSet: number;
  readonly cookiesRefused: RefusedCookie[];
  readonly mixedContent: Map<string, MixedContent>;
  /** Pictures, scripts and the like that failed, with the engine's error. */
  readonly resourceFailures: string[];
}

function newTrace(): VisitTrace {
  return {
    documentRequestId: null,
    hops: [],
    response: null,
    rawHeaders: null,
    rawStatus: null,
    documentError: null,
    committed: null,
    cookiesSet: 0,
    cookiesRefused: [],
    mixedContent: new Map(),
    resourceFailures: [],
  };
}

/** A header's value whatever the case of its name. */
export function headerValue(headers: Headers, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * Watches the web-view iframe on a DevTools session of its own, next to the bridge's: requests,
 * answers, the raw headers and cookies of each answer, what the frame committed to, and the
 * engine's mixed-content issues. The iframe is recognised by its name when it first navigates.
 */
export class DocumentWatch {
  private frameId: string | null = null;
  private trace: VisitTrace = newTrace();
  /** The web view's requests of the current trace, with their addresses. */
  private readonly frameRequests = new Map<string, string>();
  private shown: VisitTrace['committed'] = null;

  private constructor(session: CDPSession) {
    session.on('Page.frameNavigated', ({ frame }) => this.onNavigated(frame));
    session.on('Network.requestWillBeSent', (event) => this.onRequest(event));
    session.on('Network.responseReceived', ({ requestId, response }) => {
      if (requestId !== this.trace.documentRequestId) return;
      this.trace.response = {
        url: response.url,
        status: response.status,
        headers: response.headers,
      };
    });
    session.on('Network.responseReceivedExtraInfo', (event) => this.onRawResponse(event));
    session.on('Network.loadingFailed', (event) => this.onFailed(event));
    session.on('Audits.issueAdded', ({ issue }) => this.onIssue(issue));
  }

  static async attach(session: CDPSession): Promise<DocumentWatch> {
    const watch = new DocumentWatch(session);
    await Promise.all([
      session.send('Page.enable'),
      session.send('Network.enable'),
      session.send('Audits.enable'),
    ]);
    return watch;
  }

  get webViewFrameId(): string | null {
    return this.frameId;
  }

  /** Whether the web view shows a page of its own (not an error page), which scripts can steer. */
  get showsDocument(): boolean {
    return this.shown !== null && !this.shown.errorPage && /^https:/i.test(this.shown.url);
  }

  /** Starts a new trace; the one before is left as it was. */
  begin(): VisitTrace {
    this.trace = newTrace();
    this.frameRequests.clear();
    return this.trace;
  }

  private onNavigated(frame: Protocol.Page.Frame): void {
    if (this.frameId === null && frame.parentId !== undefined && frame.name === webViewFrameName) {
      this.frameId = frame.id;
    }
    if (frame.id !== this.frameId) return;
    const errorPage = frame.unreachableUrl !== undefined;
    const url = frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? '');
    this.shown = { url, errorPage };
    this.trace.committed = this.shown;
  }

  private onRequest(event: Protocol.Network.requestWillBeSentPayload): void {
    if (event.frameId !== this.frameId) return;
    this.frameRequests.set(event.requestId, event.request.url);
    if (event.type !== 'Document') return;
    const trace = this.trace;
    if (event.requestId !== trace.documentRequestId) {
      // A new load (the app's retry, say): what is known of the one before no longer applies.
      trace.documentRequestId = event.requestId;
      trace.hops.length = 0;
      trace.response = null;
      trace.rawHeaders = null;
      trace.rawStatus = null;
      trace.documentError = null;
    }
    if (event.redirectResponse !== undefined) {
      trace.hops.push({ url: event.redirectResponse.url, status: event.redirectResponse.status });
    }
  }

  private onRawResponse(event: Protocol.Network.responseReceivedExtraInfoPayload): void {
    if (!this.frameRequests.has(event.requestId)) return;
    const trace = this.trace;
    const lines = headerValue(event.headers, 'set-cookie')?.split('\n').filter(Boolean) ?? [];
    trace.cookiesSet += Math.max(0, lines.length - event.blockedCookies.length);
    for (const blocked of event.blockedCookies) {
      trace.cookiesRefused.push({
        cookie: blocked.cookie?.name ?? blocked.cookieLine.split('=')[0] ?? blocked.cookieLine,
        reasons: blocked.blockedReasons,
      });
    }
    const isRedirect = event.statusCode >= 300 && event.statusCode < 400;
    if (event.requestId !== trace.documentRequestId) return;
    trace.rawStatus = event.statusCode;
    if (!isRedirect) trace.rawHeaders = event.headers;
  }

  private onFailed(event: Protocol.Network.loadingFailedPayload): void {
    const url = this.frameRequests.get(event.requestId);
    if (url === undefined || event.canceled === true) return;
    if (event.requestId === this.trace.documentRequestId) {
      this.trace.documentError = event.errorText;
    } else if (event.errorText !== abortedErrorText && event.blockedReason === undefined) {
      this.trace.resourceFailures.push(`${url} ${event.errorText}`);
    }
  }

  private onIssue(issue: Protocol.Audits.InspectorIssue): void {
    const details = issue.details.mixedContentIssueDetails;
    if (details === undefined || details.frame?.frameId !== this.frameId) return;
    this.trace.mixedContent.set(details.insecureURL, {
      url: details.insecureURL,
      resolution: details.resolutionStatus,
    });
  }
}

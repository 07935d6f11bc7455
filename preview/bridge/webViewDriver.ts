import type { CDPSession } from 'playwright-core';

import type { WebViewHistory } from './history';
import { evaluateInAppPage } from './inPage';
import type { LoadTracker } from './loadTracker';
import type { OwnNavigations } from './ownNavigations';
import type { WebViewFrame } from './webViewFrame';
import { webViewFrameName } from '../../src/platform/preview/previewBridge.types';

/**
 * What the phone's web view would say for a URL the preview cannot frame: the app page is https,
 * so Chromium blocks plain http as mixed content, where the phone's web view refuses cleartext by
 * default; other schemes it cannot load at all.
 */
export function unframeableErrorText(url: string): string | null {
  if (/^https:/i.test(url)) return null;
  return /^http:/i.test(url) ? 'net::ERR_CLEARTEXT_NOT_PERMITTED' : 'net::ERR_UNKNOWN_URL_SCHEME';
}

function replaceFrameLocation({ name, url }: { name: string; url: string }): void {
  const frame = document.querySelector(`iframe[name="${name}"]`);
  if (frame instanceof HTMLIFrameElement) frame.contentWindow?.location.replace(url);
}

/** The bridge's own navigations of the web view: loads, reloads and steps back. */
export class WebViewDriver {
  constructor(
    private readonly session: CDPSession,
    private readonly frame: WebViewFrame,
    private readonly tracker: LoadTracker,
    private readonly own: OwnNavigations,
    private readonly history: WebViewHistory,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Loads `url` in the web view, as the page's own request or after the policy allowed it. */
  load(url: string): void {
    const unframeable = unframeableErrorText(url);
    if (unframeable !== null) {
      this.tracker.start(url);
      this.tracker.fail(unframeable);
      return;
    }
    this.own.expect({ kind: 'load', url });
    this.navigate(url);
  }

  /** Shows Chromium's own time-out page for `url`, as the phone shows its error page. */
  showTimeoutPage(url: string): void {
    this.own.expect({ kind: 'timeoutPage', url });
    this.navigate(url);
  }

  /** Reloads the current page; after a failure, loads the failed URL again. */
  async reload(): Promise<void> {
    const failed = this.tracker.lastFailedUrl;
    if (failed !== null) {
      await this.retry(failed);
      return;
    }
    const shown = this.tracker.shownUrl;
    if (shown === null || !/^https?:/i.test(shown)) return;
    this.own.expect({ kind: 'reload', url: shown });
    const { executionContextId } = await this.session.send('Page.createIsolatedWorld', {
      frameId: this.frame.requireId(),
      worldName: 'preview-reload',
    });
    await this.session.send('Runtime.evaluate', {
      expression: 'location.reload()',
      contextId: executionContextId,
    });
  }

  canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  async goBack(): Promise<void> {
    this.own.expect({ kind: 'history' });
    if (!(await this.history.goBack())) this.own.clear();
  }

  /**
   * Chromium answers a navigation only once it commits or fails, which for a server that never
   * answers is never: the request is sent and its outcome comes through Fetch and the load events.
   */
  private navigate(url: string): void {
    this.session
      .send('Page.navigate', { url, frameId: this.frame.requireId() })
      .catch((error: unknown) => this.onError(error));
  }

  /** An error page cannot reload itself; replacing it keeps the history as a reload would. */
  private async retry(url: string): Promise<void> {
    if (this.tracker.shownErrorPageUrl !== url || unframeableErrorText(url) !== null) {
      this.load(url);
      return;
    }
    this.own.expect({ kind: 'reload', url });
    await evaluateInAppPage(this.session, replaceFrameLocation, { name: webViewFrameName, url });
  }
}

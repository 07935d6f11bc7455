import type { WebViewHistory } from './history';
import { evaluateInAppPage } from './inPage';
import type { LoadTracker } from './loadTracker';
import type { OwnNavigations } from './ownNavigations';
import type { RendererWarmUp } from './rendererWarmUp';
import type { WebViewFrame } from './webViewFrame';
import type { WebViewSessions } from './webViewSessions';
import { HttpsUpgrades } from '../../src/site/httpsUpgrades';
import { webViewFrameName } from '../../src/platform/preview/previewBridge.types';
import { clearTextNotPermittedText } from '../../src/platform/webview/webViewErrors';

/**
 * What the phone's web view would say for a URL the preview cannot frame: the app page is https,
 * so Chromium blocks plain http as mixed content, where the phone's web view refuses cleartext by
 * default; other schemes it cannot load at all.
 */
export function unframeableErrorText(url: string): string | null {
  if (/^https:/i.test(url)) return null;
  return /^http:/i.test(url) ? clearTextNotPermittedText : 'net::ERR_UNKNOWN_URL_SCHEME';
}

function replaceFrameLocation({ name, url }: { name: string; url: string }): void {
  const frame = document.querySelector(`iframe[name="${name}"]`);
  if (frame instanceof HTMLIFrameElement) frame.contentWindow?.location.replace(url);
}

/** The bridge's own navigations of the web view: loads, reloads and steps back. */
export class WebViewDriver {
  /** The site over https, each http URL upgraded once per navigation (the phone's rule). */
  private readonly upgrades: HttpsUpgrades;

  constructor(
    private readonly sessions: WebViewSessions,
    private readonly frame: WebViewFrame,
    private readonly tracker: LoadTracker,
    private readonly own: OwnNavigations,
    private readonly history: WebViewHistory,
    private readonly onError: (error: unknown) => void,
    siteHosts: readonly string[],
    private readonly warmUp: RendererWarmUp,
  ) {
    this.upgrades = new HttpsUpgrades(siteHosts);
  }

  /**
   * Loads `url` in the web view, as the page's own request or after the policy allowed it: a
   * new navigation. Plain http of the site's own hosts goes over https instead (the phone's
   * network security config allows no cleartext, so the site is reached the safe way).
   */
  load(requested: string): void {
    const step = this.upgrades.step(requested, false);
    this.go(step.kind === 'upgrade' ? step.url : requested);
  }

  /**
   * A redirect hop to a URL that cannot be framed, after the policy allowed it: the site's own
   * http is tried over https once; when that redirects back to http, the load fails as the
   * phone's engine fails plain http, and the panel shows instead of a load that never ends.
   */
  followRedirect(target: string): void {
    const step = this.upgrades.step(target, true);
    if (step.kind === 'upgrade') {
      this.go(step.url);
    } else {
      this.tracker.fail(
        step.kind === 'loop'
          ? clearTextNotPermittedText
          : (unframeableErrorText(target) ?? clearTextNotPermittedText),
      );
    }
  }

  private go(url: string): void {
    const unframeable = unframeableErrorText(url);
    if (unframeable !== null) {
      this.tracker.start(url);
      this.tracker.fail(unframeable);
      return;
    }
    this.own.expect({ kind: 'load', url });
    this.navigate(url);
  }

  /**
   * A new web view on `url`: the history is dropped and the shown entry replaced, so there is
   * nothing to go back or forward to, as in the phone's replaced web view.
   */
  async remount(url: string): Promise<void> {
    await this.history.reset();
    this.own.expect({ kind: 'load', url });
    this.warmUp.navigating(this.frame.requireId());
    await evaluateInAppPage(this.sessions.page, replaceFrameLocation, {
      name: webViewFrameName,
      url,
    });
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
    // Asked of the session that holds the frame, which may run in a process of its own.
    const session = this.sessions.ofWebView;
    const { executionContextId } = await session.send('Page.createIsolatedWorld', {
      frameId: this.frame.requireId(),
      worldName: 'preview-reload',
    });
    await session.send('Runtime.evaluate', {
      expression: 'location.reload()',
      contextId: executionContextId,
    });
  }

  canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  /**
   * Steps back. Only a step to another document requests anything, and then exactly the URL its
   * entry showed; a step within the document, or to an entry the bridge did not see committed,
   * leaves nothing marked, so whatever it requests is judged.
   */
  async goBack(): Promise<void> {
    const step = await this.history.backStep();
    if (step.kind === 'none') return;
    if (step.kind === 'document') this.own.expect({ kind: 'history', url: step.url });
    else this.own.clear();
    await this.history.go(step.entryId);
  }

  /**
   * Chromium answers a navigation only once it commits or fails, which for a server that never
   * answers is never: the request is sent and its outcome comes through Fetch and the load events.
   */
  private navigate(url: string): void {
    const frameId = this.frame.requireId();
    this.warmUp.navigating(frameId);
    this.sessions.page
      .send('Page.navigate', { url, frameId })
      .catch((error: unknown) => this.onError(error));
  }

  /** An error page cannot reload itself; replacing it keeps the history as a reload would. */
  private async retry(url: string): Promise<void> {
    if (this.tracker.shownErrorPageUrl !== url || unframeableErrorText(url) !== null) {
      this.go(url);
      return;
    }
    this.own.expect({ kind: 'reload', url });
    this.warmUp.navigating(this.frame.requireId());
    await evaluateInAppPage(this.sessions.page, replaceFrameLocation, {
      name: webViewFrameName,
      url,
    });
  }
}

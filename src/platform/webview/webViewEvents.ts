import { Linking } from 'react-native';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { HttpsUpgrades } from '../../site/httpsUpgrades';
import { siteHosts, upgradedSiteUrl } from '../../site/siteUrls';
import type { Timers } from '../system/System.types';
import { debugPrint } from '../system/debugPrint';
import { noteLaunchRequest, type LaunchActivation } from '../system/launchGate';
import type { NavigationDelegate } from './WebView.types';
import { isFrameSignal, readFrameSignal, readSignalMessage, type FrameSignal } from './frameSignal';
import { createSignalToken } from './signalToken';
import { clearTextNotPermitted, toWebResourceError } from './webViewErrors';
import { LoadStatusReporter } from './webViewLoadStatus';
import { NavigationGuard } from './webViewNavigationGuard';

/** What the event handlers need of the controller and its mounted web view. */
export interface WebViewPort {
  delegate(): NavigationDelegate | null;
  /** Loads `url` in the web view, as GET without extra headers; the site only over https. */
  load(url: string): void;
  reportCanGoBack(canGoBack: boolean): void;
  setFullScreen(fullScreen: boolean): void;
  /** Whether the web view's area hides the engine's own error page. */
  coverErrorPage(covered: boolean): void;
  /** Replaces the web view with a new one loading `url` (or the last source); the URL loaded. */
  remount(url: string | null): string | null;
}

/**
 * The should-start event as the app's patched web view client sends it on Android: the frame,
 * gesture and redirect flags of the engine's request; `refusedByHost` (without a lock) for a
 * main-frame navigation that is not a site page, which the client has already cancelled, with
 * `committed` when it was a document the client's commit guard stopped; and `webMessage` for a
 * signal the engine delivered from a site page, with the engine's own `isMainFrame` and
 * `sourceOrigin`. A page can set none of these fields by navigating anywhere.
 */
export interface StartRequest extends Omit<ShouldStartLoadRequest, 'isTopFrame'> {
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly refusedByHost?: boolean;
  readonly committed?: boolean;
  readonly webMessage?: string;
  readonly isMainFrame?: boolean;
  readonly sourceOrigin?: string;
}

/** The new window event as the patched client sends it: with the engine's gesture flag. */
type OpenWindowEvent = WebViewOpenWindowEvent & {
  readonly nativeEvent: { readonly isUserGesture?: boolean };
};

/** The origins the engine may deliver signals from: the site's two hosts over https. */
const signalOrigins: ReadonlySet<string> = new Set(siteHosts.map((host) => `https://${host}`));

/** The component's event props, wired to the page's navigation delegate. */
export interface WebViewEventProps {
  readonly onShouldStartLoadWithRequest: (request: StartRequest) => boolean;
  readonly onLoadStart: (event: WebViewNavigationEvent) => void;
  readonly onLoad: (event: WebViewNavigationEvent) => void;
  readonly onError: (event: WebViewErrorEvent) => void;
  readonly onLoadSubResourceError: (event: WebViewErrorEvent) => void;
  readonly onFileDownload: (event: FileDownloadEvent) => void;
  readonly onOpenWindow: (event: OpenWindowEvent) => void;
  readonly onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) => void;
}

function openOnDevice(url: string): void {
  Promise.resolve(url)
    .then((address) => Linking.openURL(address))
    .catch((error: unknown) => {
      debugPrint(error instanceof Error ? error.message : String(error));
    });
}

/**
 * Maps react-native-webview's events to the page's navigation delegate. Android's event order:
 * load start when a document commits (also for same-document changes and error pages, with
 * `loading` false), finish then error for a failed main-frame load.
 *
 * A document that commits in the main frame although the policy refuses it (a form post, a step
 * in the history, a load the client let through) is never shown: the web view is replaced at once
 * by a new one, without that history, loading the last approved document. Each web view has its
 * own event props, and the events of a replaced one are dropped.
 */
export class WebViewEventRouter {
  /** The shown web view's own: sent by its main frame's script with every URL signal. */
  private token = createSignalToken();
  private readonly status: LoadStatusReporter;
  private readonly upgrades = new HttpsUpgrades();
  private readonly guard: NavigationGuard;
  private mount = 0;
  private mountProps: WebViewEventProps;
  /** The address of the document last approved, loaded again in a new web view. */
  private lastUrl: string | null = null;
  /** A site file loaded again after its download report; a second report goes to the device. */
  private reloadedDownloadUrl: string | null = null;

  constructor(
    private readonly port: WebViewPort,
    timers: Timers,
  ) {
    const delegate = () => port.delegate();
    this.status = new LoadStatusReporter(delegate, timers);
    this.guard = new NavigationGuard(delegate);
    this.mountProps = this.propsFor(this.mount);
  }

  /** The event props of the web view shown now. */
  get props(): WebViewEventProps {
    return this.mountProps;
  }

  /** The signal token of the web view shown now; each new web view gets a new one. */
  get signalToken(): string {
    return this.token;
  }

  /** The host is gone: a held report is dropped. */
  dispose(): void {
    this.status.reset();
  }

  private propsFor(mount: number): WebViewEventProps {
    const current =
      <E extends unknown[]>(handler: (...event: E) => void) =>
      (...event: E): void => {
        if (mount === this.mount) handler(...event);
      };
    return {
      onShouldStartLoadWithRequest: (request) =>
        mount === this.mount ? this.onShouldStartLoadWithRequest(request) : false,
      onLoadStart: current(this.onLoadStart),
      onLoad: current(this.onLoad),
      onError: (event) => {
        // Keeps the component from replacing the page with its own error view.
        event.preventDefault();
        if (mount === this.mount) this.onError(event);
      },
      onLoadSubResourceError: current(this.onLoadSubResourceError),
      onFileDownload: current(this.onFileDownload),
      onOpenWindow: current(this.onOpenWindow),
      onRenderProcessGone: current(this.onRenderProcessGone),
    };
  }

  /**
   * Runs synchronously. An answer of true for a request without a lock makes the component load
   * the URL itself (Commands.loadUrl in the library's WebView.android.js), so every refusal, and
   * everything that is not a main-frame request, answers false.
   */
  private onShouldStartLoadWithRequest = (request: StartRequest): boolean => {
    if (typeof request.webMessage === 'string') {
      this.onWebMessage(request);
      return false;
    }
    if (isFrameSignal(request.url)) {
      this.onSignal(readFrameSignal(request.url, this.token));
      return false;
    }
    // Sub-frames load as the engine decides; the client cancels their other schemes itself, and
    // nothing a frame asks for ever launches.
    if (request.isTopFrame === false) return request.lockIdentifier !== undefined;
    noteLaunchRequest(request.url, request.hasGesture === true ? 'gesture' : 'touch');
    if (request.committed === true) {
      this.onRefusedCommit(request.url);
      return false;
    }
    const approved = this.guard.request(request.url);
    if (!approved || request.refusedByHost === true) return false;
    return this.loadSecurely(request.url, request.isRedirect);
  };

  /**
   * An approved site page over http is loaded over https instead, once per navigation: when the
   * https request redirects back to it, the load fails as the engine fails a blocked plain-http
   * request, and the panel shows.
   */
  private loadSecurely(url: string, isRedirect: boolean | undefined): boolean {
    const step = this.upgrades.step(url, isRedirect);
    if (step.kind === 'none') return true;
    if (step.kind === 'upgrade') {
      this.port.load(step.url);
      return false;
    }
    debugPrint(`No https for ${url}: it redirects back to http`);
    this.status.documentFailed(url, clearTextNotPermitted);
    this.port.coverErrorPage(true);
    return false;
  }

  /**
   * The client stopped a main-frame document that is not a site page: the policy hands it out
   * once, and a new web view shows the last approved page.
   */
  private onRefusedCommit(url: string): void {
    if (!this.guard.refused(url)) this.guard.request(url);
    this.replace(this.lastUrl);
  }

  private onWebMessage(request: StartRequest): void {
    const fromSite =
      request.isMainFrame === true && signalOrigins.has(String(request.sourceOrigin));
    if (!fromSite) {
      debugPrint(`Signal from outside the site's main frame ignored: ${request.sourceOrigin}`);
      return;
    }
    this.onSignal(readSignalMessage(request.webMessage ?? ''));
  }

  private onSignal(signal: FrameSignal | null): void {
    if (signal === null) {
      debugPrint(`Signal without this web view's token or form ignored`);
    } else if (signal.kind === 'fullScreen') {
      this.port.setFullScreen(signal.on);
    } else {
      noteLaunchRequest(signal.url, signal.active ? 'gesture' : 'touch');
      this.guard.request(signal.url);
    }
  }

  private onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    const { url, loading } = nativeEvent;
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (!this.guard.approves(url)) {
      this.replace(this.lastUrl);
      return;
    }
    const secure = upgradedSiteUrl(url);
    if (secure !== null) {
      this.replace(secure);
      return;
    }
    this.lastUrl = url;
    if (!loading) return;
    this.guard.settle();
    this.upgrades.settle();
    this.reloadedDownloadUrl = null;
    this.port.setFullScreen(false);
    this.port.coverErrorPage(false);
    this.status.documentStarted(url);
  };

  private onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (!this.isSiteDocument(nativeEvent.url)) return;
    this.status.documentFinished(nativeEvent.url);
  };

  private onError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (!this.isSiteDocument(nativeEvent.url)) return;
    const error = toWebResourceError(nativeEvent);
    this.status.documentFailed(nativeEvent.url, error);
    // The engine shows its own error page; the page's panel is the only message shown.
    if (error !== null) this.port.coverErrorPage(true);
  };

  /**
   * Whether a finish or failure report concerns a document the page may see. The site over http
   * is never shown (it is loaded over https instead), and the engine also reports the finish of a
   * navigation the web view answered no to.
   */
  private isSiteDocument(url: string): boolean {
    return upgradedSiteUrl(url) === null && this.guard.approves(url);
  }

  private onLoadSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.status.subResourceFailed(toWebResourceError(nativeEvent));
  };

  /** A download start is a main-frame request for the file, judged by the page's policy. */
  private onFileDownload = ({ nativeEvent }: FileDownloadEvent): void => {
    const url = nativeEvent.downloadUrl;
    noteLaunchRequest(url, 'touch');
    if (!this.guard.request(url)) return;
    if (this.reloadedDownloadUrl === url) {
      this.reloadedDownloadUrl = null;
      openOnDevice(url);
      return;
    }
    this.reloadedDownloadUrl = url;
    this.port.load(url);
  };

  /**
   * A new window opens in this web view when the policy keeps its address inside. One that the
   * engine says was opened without a gesture launches nothing (an ad frame may open windows at
   * will); the engine lets a gesture open one window.
   */
  private onOpenWindow = ({ nativeEvent }: OpenWindowEvent): void => {
    const url = nativeEvent.targetUrl;
    noteLaunchRequest(url, windowActivation(nativeEvent.isUserGesture));
    if (this.guard.request(url)) this.port.load(url);
  };

  /** A blank dead view would stay on screen: a new web view loads the last page again. */
  private onRenderProcessGone = (): void => {
    this.replace(this.lastUrl);
  };

  /** A new web view, with no history, no events of the old one and a new token, loads `url`. */
  private replace(url: string | null): void {
    this.mount += 1;
    this.token = createSignalToken();
    this.mountProps = this.propsFor(this.mount);
    this.upgrades.settle();
    this.status.reset();
    this.reloadedDownloadUrl = null;
    this.port.coverErrorPage(false);
    const loaded = this.port.remount(url);
    if (loaded !== null) this.status.restarted(loaded);
  }
}

function windowActivation(isUserGesture: boolean | undefined): LaunchActivation {
  if (isUserGesture === undefined) return 'touch';
  return isUserGesture ? 'gesture' : 'none';
}

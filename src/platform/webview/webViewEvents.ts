import { Linking } from 'react-native';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { Timers } from '../system/System.types';
import { debugPrint } from '../system/debugPrint';
import { recordUserActivation } from '../system/userActivation';
import type { NavigationDelegate } from './WebView.types';
import { createSignalToken, isFrameSignal, readFrameSignal } from './frameSignal';
import { secureSiteUrl } from './siteHosts';
import { toWebResourceError } from './webViewErrors';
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
 * The should-start event as the app's patched web view client sends it on Android: the frame
 * and gesture flags of the engine's request, and `refusedByHost` (without a lock) for a main-frame
 * navigation off the site's hosts that the client has already cancelled.
 */
export interface StartRequest extends Omit<ShouldStartLoadRequest, 'isTopFrame'> {
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly refusedByHost?: boolean;
}

/** The component's event props, wired to the page's navigation delegate. */
export interface WebViewEventProps {
  readonly onShouldStartLoadWithRequest: (request: StartRequest) => boolean;
  readonly onLoadStart: (event: WebViewNavigationEvent) => void;
  readonly onLoad: (event: WebViewNavigationEvent) => void;
  readonly onError: (event: WebViewErrorEvent) => void;
  readonly onLoadSubResourceError: (event: WebViewErrorEvent) => void;
  readonly onFileDownload: (event: FileDownloadEvent) => void;
  readonly onOpenWindow: (event: WebViewOpenWindowEvent) => void;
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
  /** Sent by the main frame's script with every frame signal. */
  readonly signalToken = createSignalToken();
  private readonly status: LoadStatusReporter;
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
   * the URL itself, so every refusal answers false.
   */
  private onShouldStartLoadWithRequest = (request: StartRequest): boolean => {
    if (isFrameSignal(request.url)) {
      this.onFrameSignal(request.url);
      return false;
    }
    // Sub-frames load as the engine decides; the client cancels their other schemes itself.
    if (request.isTopFrame === false) return true;
    if (request.hasGesture === true) recordUserActivation();
    const approved = this.guard.request(request.url);
    if (!approved || request.refusedByHost === true) return false;
    const secure = secureSiteUrl(request.url);
    if (secure === null) return true;
    this.port.load(secure);
    return false;
  };

  private onFrameSignal(url: string): void {
    const signal = readFrameSignal(url, this.signalToken);
    if (signal === null) {
      debugPrint(`Frame signal without this web view's token ignored`);
    } else if (signal.kind === 'fullScreen') {
      this.port.setFullScreen(signal.on);
    } else {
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
    const secure = secureSiteUrl(url);
    if (secure !== null) {
      this.replace(secure);
      return;
    }
    this.lastUrl = url;
    if (!loading) return;
    this.guard.settle();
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
    return secureSiteUrl(url) === null && this.guard.approves(url);
  }

  private onLoadSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.status.subResourceFailed(toWebResourceError(nativeEvent));
  };

  /** A download start is a main-frame request for the file, judged by the page's policy. */
  private onFileDownload = ({ nativeEvent }: FileDownloadEvent): void => {
    const url = nativeEvent.downloadUrl;
    if (!this.guard.request(url)) return;
    if (this.reloadedDownloadUrl === url) {
      this.reloadedDownloadUrl = null;
      openOnDevice(url);
      return;
    }
    this.reloadedDownloadUrl = url;
    this.port.load(url);
  };

  /** A new window opens in this web view when the policy keeps its address inside. */
  private onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    const url = nativeEvent.targetUrl;
    if (this.guard.request(url)) this.port.load(url);
  };

  /** A blank dead view would stay on screen: a new web view loads the last page again. */
  private onRenderProcessGone = (): void => {
    this.replace(this.lastUrl);
  };

  /** A new web view, with no history and no events of the old one, loads `url`. */
  private replace(url: string | null): void {
    this.mount += 1;
    this.mountProps = this.propsFor(this.mount);
    this.status.reset();
    this.reloadedDownloadUrl = null;
    this.port.coverErrorPage(false);
    const loaded = this.port.remount(url);
    if (loaded !== null) this.status.restarted(loaded);
  }
}

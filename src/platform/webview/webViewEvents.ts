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
import type { NavigationDelegate } from './WebView.types';
import { debugPrint } from '../system/debugPrint';
import { readFullScreenSignal } from './fullScreenSignal';
import { toWebResourceError } from './webViewErrors';
import { LoadStatusReporter } from './webViewLoadStatus';
import { NavigationGuard } from './webViewNavigationGuard';

/** What the event handlers need of the controller and its mounted web view. */
export interface WebViewPort {
  delegate(): NavigationDelegate | null;
  /** Loads `url` in the web view, as GET without extra headers. */
  load(url: string): void;
  stopLoading(): void;
  goBack(): void;
  reportCanGoBack(canGoBack: boolean): void;
  setFullScreen(fullScreen: boolean): void;
  /** Replaces the web view with a new one loading `url` (or the last source); the URL loaded. */
  remount(url: string | null): string | null;
}

/** The component's event props, wired to the page's navigation delegate. */
export interface WebViewEventProps {
  readonly onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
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
 */
export class WebViewEventRouter {
  readonly props: WebViewEventProps;
  private readonly status: LoadStatusReporter;
  private readonly guard: NavigationGuard;
  /** The address of the document last shown, loaded again when the renderer is gone. */
  private lastUrl: string | null = null;
  /** A site file loaded again after its download report; a second report goes to the device. */
  private reloadedDownloadUrl: string | null = null;
  /** Set while a refused document is being stopped; its sub-resources are not the site's. */
  private showingRefused = false;

  constructor(
    private readonly port: WebViewPort,
    timers: Timers,
  ) {
    const delegate = () => port.delegate();
    this.status = new LoadStatusReporter(delegate, timers);
    this.guard = new NavigationGuard(delegate);
    this.props = {
      onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
      onLoadStart: this.onLoadStart,
      onLoad: this.onLoad,
      onError: this.onError,
      onLoadSubResourceError: this.onLoadSubResourceError,
      onFileDownload: this.onFileDownload,
      onOpenWindow: this.onOpenWindow,
      onRenderProcessGone: this.onRenderProcessGone,
    };
  }

  /** The host is gone: a held report is dropped. */
  dispose(): void {
    this.status.reset();
  }

  /** Runs synchronously: the component fails open when the answer takes 250 ms. */
  private onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const fullScreen = readFullScreenSignal(request.url);
    if (fullScreen !== null) {
      this.port.setFullScreen(fullScreen);
      return false;
    }
    // Android's event carries no frame flag; only an explicit sub-frame skips the policy.
    if (request.isTopFrame === false) return true;
    return this.guard.allows(request.url);
  };

  private onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (this.guard.blocks(nativeEvent.url)) {
      this.port.stopLoading();
      // Its commit added an entry; going back once removes it from view.
      if (!this.showingRefused && nativeEvent.canGoBack) this.port.goBack();
      this.showingRefused = true;
      return;
    }
    this.guard.settle();
    this.showingRefused = false;
    this.lastUrl = nativeEvent.url;
    if (!nativeEvent.loading) return;
    this.reloadedDownloadUrl = null;
    this.port.setFullScreen(false);
    this.status.documentStarted(nativeEvent.url);
  };

  private onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (this.guard.blocks(nativeEvent.url)) return;
    this.status.documentFinished(nativeEvent.url);
  };

  private onError = (event: WebViewErrorEvent): void => {
    // Keeps the component from replacing the page with its own error view.
    event.preventDefault();
    const { nativeEvent } = event;
    this.port.reportCanGoBack(nativeEvent.canGoBack);
    if (this.guard.blocks(nativeEvent.url)) return;
    this.status.documentFailed(nativeEvent.url, toWebResourceError(nativeEvent));
  };

  private onLoadSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    if (this.showingRefused) return;
    this.status.subResourceFailed(toWebResourceError(nativeEvent));
  };

  /** A download start is a main-frame request for the file, judged by the page's policy. */
  private onFileDownload = ({ nativeEvent }: FileDownloadEvent): void => {
    const url = nativeEvent.downloadUrl;
    if (!this.guard.allows(url)) return;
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
    if (this.guard.allows(nativeEvent.targetUrl)) this.port.load(nativeEvent.targetUrl);
  };

  /** A blank dead view would stay on screen: a new web view loads the last page again. */
  private onRenderProcessGone = (): void => {
    this.status.reset();
    this.reloadedDownloadUrl = null;
    this.showingRefused = false;
    const url = this.port.remount(this.lastUrl);
    if (url !== null) this.status.restarted(url);
  };
}

import type WebView from 'react-native-webview';

import { isSitePage, siteHosts, upgradedSiteUrl } from '../../site/siteUrls';
import type { Timers } from '../system/System.types';
import { timers as defaultTimers } from '../system/Timers';
import { debugPrint } from '../system/debugPrint';
import type { JavaScriptMode, NavigationDelegate, WebViewController } from './WebView.types';
import { exitFullScreenScript } from './fullScreenSignal';
import { mainFrameScript } from './mainFrameScript';
import { WebViewEventRouter, type WebViewPort } from './webViewEvents';
import { sourceFor, type WebViewSource } from './webViewSettings';

/** The calls the controller makes on the mounted react-native-webview instance. */
export type WebViewHandle = Pick<WebView, 'reload' | 'goBack' | 'injectJavaScript'>;

/** What the host renders; a new object whenever something in it changes. */
export interface WebViewHostState {
  readonly userAgent: string | undefined;
  readonly javaScriptEnabled: boolean;
  /** Null until the page requests its first load: the web view is created with it. */
  readonly source: WebViewSource | null;
  /** Changes when the web view must be replaced by a new one. */
  readonly mountKey: number;
  /** A page element is shown full screen. */
  readonly fullScreen: boolean;
  /** The main document failed: the engine's error page is hidden until the next one starts. */
  readonly errorPageCovered: boolean;
}

const initialState: WebViewHostState = {
  userAgent: undefined,
  // Android's own default until the page sets a mode.
  javaScriptEnabled: false,
  source: null,
  mountKey: 0,
  fullScreen: false,
  errorPageCovered: false,
};

/**
 * Holds what the page configured and drives the mounted web view. Calls made before the web view
 * is mounted wait for it; can-go-back answers from what the web view last reported.
 */
export class ReactNativeWebViewController implements WebViewController, WebViewPort {
  readonly events: WebViewEventRouter;
  private state = initialState;
  private script: { readonly token: string; readonly source: string } | null = null;
  private readonly listeners = new Set<() => void>();
  private handle: WebViewHandle | null = null;
  private readonly queued: ((handle: WebViewHandle) => void)[] = [];
  private navigationDelegate: NavigationDelegate | null = null;
  private reportedCanGoBack = false;

  constructor(timers: Timers = defaultTimers) {
    this.events = new WebViewEventRouter(this, timers);
  }

  /** Runs in the site's main frame; carries the signal token of the web view shown now. */
  get mainFrameScript(): string {
    const token = this.events.signalToken;
    if (this.script?.token !== token) {
      this.script = { token, source: mainFrameScript(token, siteHosts) };
    }
    return this.script.source;
  }

  // ---- the page's calls ----

  async setUserAgent(userAgent: string): Promise<void> {
    this.update({ userAgent });
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.navigationDelegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    this.load(url);
  }

  async reload(): Promise<void> {
    this.whenMounted((handle) => handle.reload());
  }

  async canGoBack(): Promise<boolean> {
    return this.reportedCanGoBack;
  }

  async goBack(): Promise<void> {
    this.whenMounted((handle) => handle.goBack());
  }

  // ---- the host's side ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): WebViewHostState => this.state;

  /** The ref callback of the rendered web view. */
  attach = (handle: WebViewHandle | null): void => {
    this.handle = handle;
    if (handle === null) return;
    for (const call of this.queued.splice(0)) call(handle);
  };

  exitFullScreen = (): void => {
    this.handle?.injectJavaScript(exitFullScreenScript);
    this.setFullScreen(false);
  };

  // ---- the event router's side ----

  delegate(): NavigationDelegate | null {
    return this.navigationDelegate;
  }

  /**
   * Every load, the page's own ones too, is an http(s) page of the site and reaches it over https
   * only; anything else is refused with one debug line.
   */
  load(url: string): void {
    const page = loadableUrl(url);
    if (page !== null) this.update({ source: sourceFor(page, this.state.source) });
  }

  reportCanGoBack(canGoBack: boolean): void {
    if (typeof canGoBack === 'boolean') this.reportedCanGoBack = canGoBack;
  }

  setFullScreen(fullScreen: boolean): void {
    if (this.state.fullScreen !== fullScreen) this.update({ fullScreen });
  }

  coverErrorPage(covered: boolean): void {
    if (this.state.errorPageCovered !== covered) this.update({ errorPageCovered: covered });
  }

  remount(url: string | null): string | null {
    const requested = url ?? this.state.source?.uri ?? null;
    const uri = requested === null ? null : loadableUrl(requested);
    if (uri === null) return null;
    // The new web view starts with an empty history.
    this.reportedCanGoBack = false;
    this.update({
      source: sourceFor(uri, null),
      mountKey: this.state.mountKey + 1,
      fullScreen: false,
      errorPageCovered: false,
    });
    return uri;
  }

  private whenMounted(call: (handle: WebViewHandle) => void): void {
    if (this.handle === null) this.queued.push(call);
    else call(this.handle);
  }

  private update(change: Partial<WebViewHostState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The https form of a site page, or null (with a debug line) for anything else. */
function loadableUrl(url: string): string | null {
  const page = upgradedSiteUrl(url) ?? url;
  if (isSitePage(page)) return page;
  debugPrint(`Not loaded, not a page of the site: ${url}`);
  return null;
}

export function createWebViewController(): WebViewController {
  return new ReactNativeWebViewController();
}

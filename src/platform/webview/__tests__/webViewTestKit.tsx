// Drives the real react-native-webview JS: events are fired on its host RNCWebView element, as
// the native side would send them, and commands are read where the library dispatches them.
import { act, render, type RenderResult } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { readSite } from '../../../../config/site';
import { isSiteUrl } from '../../../site/siteUrls';
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '../WebView.types';
import { createWebViewController } from '../WebViewController';
import { WebViewHost } from '../WebViewHost';

const site = readSite();

/** The site's home page, which the web view is created with. */
export const homeUrl = site.homeUrl;
export const offSiteUrl = 'https://other.example/page';
export const sitePage = `${homeUrl}about`;
export const testUserAgent = 'Mozilla/5.0 (Test) Chrome/120.0.0.0';

/** Records the page's handlers; the policy keeps the site's two hosts inside, as the page's does. */
export class RecordingDelegate implements NavigationDelegate {
  readonly calls: string[] = [];

  onNavigationRequest = ({ url, isMainFrame }: NavigationRequest): NavigationDecision => {
    this.calls.push(`request ${url}${isMainFrame ? '' : ' (sub-frame)'}`);
    return isSiteUrl(url) ? 'navigate' : 'prevent';
  };

  onPageStarted = (url: string): void => {
    this.calls.push(`started ${url}`);
  };

  onPageFinished = (url: string): void => {
    this.calls.push(`finished ${url}`);
  };

  onWebResourceError = ({ errorCode, description }: WebResourceError): void => {
    this.calls.push(`error ${errorCode} ${description}`);
  };

  /** The reports other than navigation requests. */
  get reports(): string[] {
    return this.calls.filter((call) => !call.startsWith('request '));
  }
}

/** The page's set-up: user agent, JavaScript, delegate, first load of the home page. */
export function setUpController(delegate: NavigationDelegate): WebViewController {
  const controller = createWebViewController();
  void controller.setUserAgent(testUserAgent);
  void controller.setJavaScriptMode('unrestricted');
  void controller.setNavigationDelegate(delegate);
  void controller.loadRequest(homeUrl);
  return controller;
}

/** The part of a rendered element that the tests read. */
export interface RenderedElement {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface Harness {
  readonly controller: WebViewController;
  readonly delegate: RecordingDelegate;
  readonly screen: RenderResult;
  /** The host element the native view is rendered as. */
  host(): RenderedElement;
}

export function renderHost(): Harness {
  const delegate = new RecordingDelegate();
  const controller = setUpController(delegate);
  const screen = render(<WebViewHost controller={controller} />);
  return { controller, delegate, screen, host: () => hostOf(screen) };
}

export function isNativeWebView(node: RenderedElement): boolean {
  return node.type === 'RNCWebView';
}

export function hostOf(screen: RenderResult): RenderedElement {
  const hosts: RenderedElement[] = screen.UNSAFE_root.findAll(isNativeWebView);
  if (hosts.length !== 1) throw new Error(`expected one RNCWebView, found ${hosts.length}`);
  return hosts[0]!;
}

/**
 * The host element as it is now, kept after it is replaced: events still in flight from a
 * replaced native view reach the handlers it was rendered with.
 */
export function keep(host: RenderedElement): RenderedElement {
  return { type: host.type, props: { ...host.props } };
}

/** The state of the web view that the native side puts into every load event. */
export function page(url: string, change: Partial<LoadEventData> = {}): LoadEventData {
  return { url, loading: false, title: '', canGoBack: false, canGoForward: false, ...change };
}

export interface LoadEventData {
  readonly url: string;
  readonly loading: boolean;
  readonly title: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

export interface NativeEvent<T> {
  readonly nativeEvent: T;
  persist(): void;
  isDefaultPrevented(): boolean;
  preventDefault(): void;
}

export function nativeEvent<T>(data: T): NativeEvent<T> {
  let prevented = false;
  return {
    nativeEvent: data,
    persist: () => undefined,
    isDefaultPrevented: () => prevented,
    preventDefault: () => {
      prevented = true;
    },
  };
}

/** The host's native event props, as RNCWebView's view config names them. */
export type HostEvent =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingSubResourceError'
  | 'onFileDownload'
  | 'onOpenWindow'
  | 'onRenderProcessGone'
  | 'onShouldStartLoadWithRequest';

/** Sends one event of the native side to the host element. */
export function fire<T>(host: RenderedElement, name: HostEvent, data: T): NativeEvent<T> {
  const handler: unknown = host.props[name];
  if (typeof handler !== 'function') throw new Error(`RNCWebView has no ${name}`);
  const event = nativeEvent(data);
  act(() => {
    handler(event);
  });
  return event;
}

let nextLock = 1;

/** The flags the app's patched web view client adds to the should-start event. */
export interface RequestFlags {
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
}

/**
 * A navigation the native side holds until JavaScript answers; returns that answer. The patched
 * client (RNCWebViewClient.shouldOverrideUrlLoading) keeps this lock path for main-frame requests
 * to the site's hosts; the unpatched library sends it for every request, without the flags.
 */
export function askToStart(host: RenderedElement, url: string, flags: RequestFlags = {}): boolean {
  const lockIdentifier = nextLock++;
  fire(host, 'onShouldStartLoadWithRequest', { ...page(url), lockIdentifier, ...flags });
  const answer = jest
    .mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier)
    .mock.calls.find(([, lock]) => lock === lockIdentifier);
  if (answer === undefined) throw new Error(`no answer for ${url}`);
  return answer[0];
}

/**
 * A main-frame navigation off the site's hosts, which the patched client has already cancelled:
 * it reports it without a lock. The library's JS then loads the URL itself (Commands.loadUrl)
 * when the answer is true, so the commands show what became of it.
 */
export function refusedByHost(host: RenderedElement, url: string, hasGesture = false): void {
  fire(host, 'onShouldStartLoadWithRequest', {
    ...page(url),
    isTopFrame: true,
    hasGesture,
    refusedByHost: true,
  });
}

/**
 * A main-frame document that the patched client's commit guard stopped
 * (RNCWebViewClient.guardsCommit, from onPageStarted, doUpdateVisitedHistory or
 * onPageCommitVisible): reported once, without a lock.
 */
export function refusedCommit(host: RenderedElement, url: string): void {
  fire(host, 'onShouldStartLoadWithRequest', {
    ...page(url),
    isTopFrame: true,
    hasGesture: false,
    refusedByHost: true,
    committed: true,
  });
}

/** A sub-frame navigation to the signal scheme, the one sub-frame event the patched client sends. */
export function frameNavigation(host: RenderedElement, url: string, hasGesture = false): void {
  fire(host, 'onShouldStartLoadWithRequest', {
    ...page(url),
    isTopFrame: false,
    hasGesture,
  });
}

/** What the main frame's script sends: the full-screen state, or a post it cancelled. */
export type SignalMessage =
  | { readonly kind: 'fullScreen'; readonly on: boolean }
  | { readonly kind: 'form'; readonly url: string; readonly active: boolean };

/** A signal sent as a URL, the way the script sends it without the engine's message object. */
export function signalUrl(token: string, message: SignalMessage, count = 1): string {
  return `webview-fullscreen:${token}/${count}/${encodeURIComponent(JSON.stringify(message))}`;
}

/**
 * A signal the engine delivered to the patched client's web message listener
 * (RNCWebView.onSignalMessage, then RNCWebViewClient.reportSignal): the engine's own frame flag
 * and origin, without a lock.
 */
export function webMessage(
  host: RenderedElement,
  message: SignalMessage | string,
  from: { readonly origin?: string; readonly isMainFrame?: boolean } = {},
): void {
  const origin = from.origin ?? 'https://nemoone.example';
  fire(host, 'onShouldStartLoadWithRequest', {
    ...page(origin),
    isTopFrame: true,
    isMainFrame: from.isMainFrame ?? true,
    sourceOrigin: origin,
    webMessage: typeof message === 'string' ? message : JSON.stringify(message),
  });
}

/**
 * A new window: the patched RNCWebChromeClient.onCreateWindow reports the helper's first address
 * with the engine's isUserGesture (undefined: the unpatched library, which sends none).
 */
export function openWindow(host: RenderedElement, url: string, isUserGesture?: boolean): void {
  fire(
    host,
    'onOpenWindow',
    isUserGesture === undefined ? { targetUrl: url } : { targetUrl: url, isUserGesture },
  );
}

/** The signal token in the main frame's script the web view was given. */
export function signalTokenOf(host: RenderedElement): string {
  const script = String(host.props.injectedJavaScriptBeforeContentLoaded);
  const token = /webview-fullscreen:([0-9a-f]{32})\//.exec(script)?.[1];
  if (token === undefined) throw new Error('no signal token in the main frame script');
  return token;
}

/**
 * Runs each test of the file on fake timers with the web view's commands recorded; the array
 * answered holds the current test's commands.
 */
export function trackCommands(): string[] {
  const sent: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    sent.length = 0;
    spyOnCommands(sent);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return sent;
}

function spyOnCommands(sent: string[]): void {
  jest.spyOn(Commands, 'reload').mockImplementation(() => sent.push('reload'));
  jest.spyOn(Commands, 'goBack').mockImplementation(() => sent.push('goBack'));
  jest.spyOn(Commands, 'stopLoading').mockImplementation(() => sent.push('stopLoading'));
  jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => sent.push('injectJavaScript'));
  jest.spyOn(Commands, 'loadUrl').mockImplementation((_view, url) => sent.push(`loadUrl ${url}`));
}

// Drives the real react-native-webview JS: events are fired on its host RNCWebView element, as
// the native side would send them, and commands are read where the library dispatches them.
import { act, render, type RenderResult } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { _isSameSite } from '../../../page/sameSite';
import { homeUrl } from '../../../page/siteSettings';
import { userAgent } from '../../../page/userAgent';
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '../WebView.types';
import { createWebViewController } from '../WebViewController';
import { WebViewHost } from '../WebViewHost';

export const offSiteUrl = 'https://other.example/page';
export const sitePage = `${homeUrl}about`;

/** Records the page's handlers; the policy keeps the site's two hosts inside. */
export class RecordingDelegate implements NavigationDelegate {
  readonly calls: string[] = [];

  onNavigationRequest = ({ url, isMainFrame }: NavigationRequest): NavigationDecision => {
    this.calls.push(`request ${url}${isMainFrame ? '' : ' (sub-frame)'}`);
    return _isSameSite(url) ? 'navigate' : 'prevent';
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
  void controller.setUserAgent(userAgent);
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

/** A navigation the native side holds until JavaScript answers; returns that answer. */
export function askToStart(
  host: RenderedElement,
  url: string,
  frame: { isTopFrame?: boolean } = {},
): boolean {
  const lockIdentifier = nextLock++;
  fire(host, 'onShouldStartLoadWithRequest', { ...page(url), lockIdentifier, ...frame });
  const answer = jest
    .mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier)
    .mock.calls.find(([, lock]) => lock === lockIdentifier);
  if (answer === undefined) throw new Error(`no answer for ${url}`);
  return answer[0];
}

/** The commands the library dispatched to the native view, in order. */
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
}

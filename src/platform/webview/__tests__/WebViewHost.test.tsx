import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Linking } from 'react-native';
import WebView from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import {
  askToStart,
  fire,
  isNativeWebView,
  offSiteUrl,
  page,
  renderHost,
  sitePage,
  trackCommands,
} from './webViewTestKit';
import { FakeWebViewController } from '../../../testing/fakePlatform';
import { homeUrl } from '../../../page/siteSettings';
import { userAgent } from '../../../page/userAgent';
import { addBackActionListener } from '../../system/BackAction';
import { createWebViewController } from '../WebViewController';
import { WebViewHost } from '../WebViewHost';
import { exitFullScreenScript, fullScreenSignalScheme } from '../fullScreenSignal';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const commands = trackCommands();

describe('set-up', () => {
  it('creates the web view with the fixed settings, answers and safe defaults', () => {
    const { host } = renderHost();
    expect(host().props).toMatchObject({
      // settings
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      // answers to the engine
      mediaCapturePermissionGrantType: 'deny',
      allowsProtectedMedia: false,
      geolocationEnabled: false,
      allowsFullscreenVideo: true,
      // safe defaults
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      messagingEnabled: false,
      hasOnOpenWindowEvent: true,
    });
    // No credentials for HTTP authentication.
    expect(host().props).not.toHaveProperty('basicAuthCredential');
    // Console, progress, HTTP statuses and history changes have no handler of the page.
    const props = screen.UNSAFE_getByType(WebView).props;
    for (const handler of [
      'onMessage',
      'onHttpError',
      'onLoadProgress',
      'onNavigationStateChange',
    ]) {
      expect(props).not.toHaveProperty(handler);
    }
    expect(props.originWhitelist).toEqual(['*']);
  });

  it("applies the page's user agent and JavaScript mode and loads the home page with a plain GET", () => {
    const { host } = renderHost();
    expect(host().props).toMatchObject({ userAgent, javaScriptEnabled: true });
    expect(host().props.newSource).toEqual({ uri: homeUrl, method: 'GET' });
  });

  it('creates no web view before the page asks for a load, so nothing else is shown first', () => {
    const controller = createWebViewController();
    render(<WebViewHost controller={controller} />);
    expect(screen.UNSAFE_root.findAll(isNativeWebView)).toHaveLength(0);

    act(() => void controller.loadRequest(homeUrl));
    expect(screen.UNSAFE_root.findAll(isNativeWebView)).toHaveLength(1);
  });

  it("never shows the component's own loading or error view over the page", () => {
    const { controller, host } = renderHost();
    act(() => void controller.reload());
    const error = fire(host(), 'onLoadingError', {
      ...page(homeUrl),
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('refuses a controller it did not make', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<WebViewHost controller={new FakeWebViewController()} />)).toThrow(
      'createWebViewController',
    );
  });
});

describe('navigation requests', () => {
  it.each([
    ['a page of the site', sitePage, true],
    ['the www host', 'https://www.morvadel.example/news', true],
    ['another host', offSiteUrl, false],
    ['a telephone link', 'tel:+982100000000', false],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])("answers %s with the page's decision", (_name, url, answer) => {
    const openUrl = jest.spyOn(Linking, 'openURL');
    const { delegate, host } = renderHost();
    expect(askToStart(host(), url)).toBe(answer);
    expect(delegate.calls).toEqual([`request ${url}`]);
    // Every scheme reaches the page's policy; the component opens nothing by itself.
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('lets a sub-frame load without asking the page', () => {
    const { delegate, host } = renderHost();
    expect(askToStart(host(), offSiteUrl, { isTopFrame: false })).toBe(true);
    expect(delegate.calls).toEqual([]);
  });
});

describe('history', () => {
  it('answers can-go-back from what the web view last reported', async () => {
    const { controller, host } = renderHost();
    await expect(controller.canGoBack()).resolves.toBe(false);

    fire(host(), 'onLoadingStart', page(sitePage, { loading: true, canGoBack: true }));
    await expect(controller.canGoBack()).resolves.toBe(true);

    fire(host(), 'onLoadingFinish', page(homeUrl, { canGoBack: false }));
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('goes back and reloads through the web view, holding calls made before it is mounted', async () => {
    const controller = createWebViewController();
    await controller.reload();
    await controller.loadRequest(homeUrl);
    expect(commands).toEqual([]);

    render(<WebViewHost controller={controller} />);
    expect(commands).toEqual(['reload']);
    await controller.goBack();
    expect(commands).toEqual(['reload', 'goBack']);
  });
});

describe('renderer gone', () => {
  it('replaces the web view with a new one that loads the last page, reported as loading', async () => {
    const { controller, delegate, host } = renderHost();
    fire(host(), 'onLoadingStart', page(sitePage, { loading: true, canGoBack: true }));
    const deadName: unknown = host().props.messagingModuleName;

    fire(host(), 'onRenderProcessGone', { ...page(sitePage), didCrash: true });
    const fresh = host();
    expect(fresh.props.messagingModuleName).not.toBe(deadName);
    expect(fresh.props.newSource).toEqual({ uri: sitePage, method: 'GET' });
    await expect(controller.canGoBack()).resolves.toBe(false);
    expect(delegate.reports).toEqual([`started ${sitePage}`, `started ${sitePage}`]);

    fire(fresh, 'onLoadingStart', page(sitePage, { loading: true }));
    fire(fresh, 'onLoadingFinish', page(sitePage));
    act(() => jest.runOnlyPendingTimers());
    expect(delegate.reports).toEqual([
      `started ${sitePage}`,
      `started ${sitePage}`,
      `finished ${sitePage}`,
    ]);
  });
});

describe('full screen', () => {
  function signal(on: boolean) {
    return `${fullScreenSignalScheme}${on ? 'on' : 'off'}?1`;
  }

  it('closes the full-screen element on back and goes no further', () => {
    const pageBack = jest.fn(() => true);
    const removePageListener = addBackActionListener(pageBack);
    const { delegate, host } = renderHost();

    expect(askToStart(host(), signal(true), { isTopFrame: false })).toBe(false);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).not.toHaveBeenCalled();
    expect(commands).toEqual(['injectJavaScript']);
    expect(jest.mocked(Commands.injectJavaScript).mock.calls[0]?.[1]).toBe(exitFullScreenScript);

    // The next back action is the page's again.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(delegate.calls).toEqual([]);
    removePageListener();
  });

  it('leaves back to the page once the element left full screen by itself', () => {
    const pageBack = jest.fn(() => true);
    const removePageListener = addBackActionListener(pageBack);
    const { host } = renderHost();

    askToStart(host(), signal(true), { isTopFrame: false });
    askToStart(host(), signal(false), { isTopFrame: false });
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(commands).toEqual([]);
    removePageListener();
  });
});

/*
 * Drives the native host with a real controller by firing the events the engine would send, then
 * checks what comes out: the native view's props, the commands sent to it, and the requests and
 * reports that reach the page's delegate. Most tests start from renderHost, where the home page is
 * already the source; a few make the controller by hand because the state before mounting matters.
 * host() is called afresh after an event, since an event can replace the native view. Pending
 * timers are run before finish reports are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Linking } from 'react-native';
import WebView from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import {
  askToStart,
  fire,
  frameNavigation,
  homeUrl,
  isNativeWebView,
  keep,
  offSiteUrl,
  page,
  refusedByHost,
  renderHost,
  signalTokenOf,
  signalUrl,
  sitePage,
  testUserAgent,
  trackCommands,
} from './webViewTestKit';
import { FakeWebViewController } from '../../../testing/fakePlatform';
import { addBackActionListener } from '../../system/BackAction';
import { hasRecentUserActivation, resetUserActivation } from '../../system/userActivation';
import { createWebViewController } from '../WebViewController';
import { WebViewHost } from '../WebViewHost';
import { exitFullScreenScript } from '../fullScreenSignal';

// Jest lifts this mock above the imports, so the library already finds the stub when it loads; the
// tests run without the native module. __esModule makes a default import resolve to the default
// object.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * One list serves all the tests, and they compare it whole, so it has to be empty when a test
 * starts and the order of commands counts.
 */
const commands = trackCommands();

describe('set-up', () => {
  // What the site must never get from the web view, each with the reason it must be so; the
  // settings that only shape the page (storage, zoom, overview) are the page's own business.
  it.each<[string, string | boolean, string]>([
    ['allowFileAccess', false, 'no page reads files of the device'],
    ['allowFileAccessFromFileURLs', false, 'no file: page reads other files'],
    ['allowUniversalAccessFromFileURLs', false, 'no file: page reaches any origin'],
    ['mixedContentMode', 'never', 'an https page never loads parts over http'],
    ['thirdPartyCookiesEnabled', false, "other sites' frames keep no cookies"],
    ['mediaCapturePermissionGrantType', 'deny', 'no page gets the camera or microphone'],
    ['allowsProtectedMedia', false, 'no page gets the DRM identifier'],
    ['geolocationEnabled', false, "no page gets the device's location"],
    ['messagingEnabled', false, 'no JavaScript interface is added to the site'],
    ['hasOnOpenWindowEvent', true, 'every new window reaches the policy'],
  ])('creates the web view with %s %j: %s', (prop, value, _why) => {
    // Read from the native view, not from WebView, because the library computes some of these
    // itself: messagingEnabled follows from whether onMessage was given, hasOnOpenWindowEvent from
    // whether onOpenWindow was.
    const { host } = renderHost();
    expect(host().props[prop]).toEqual(value);
  });

  it('sends no credentials, leaves no address to the component and hears nothing of the page', () => {
    const { host } = renderHost();
    // The library answers HTTP authentication with these when given; cancelled without.
    expect(host().props).not.toHaveProperty('basicAuthCredential');
    // These are checked on the props handed to WebView: the library's JavaScript uses the
    // whitelist and wraps the handlers, so the native view would not show what the host passed.
    const props = screen.UNSAFE_getByType(WebView).props;
    // An address the list does not match the library hands to Linking itself, past the policy
    // (react-native-webview's src/WebViewShared.tsx, createOnShouldStartLoadWithRequest).
    expect(props.originWhitelist).toEqual(['*']);
    for (const handler of [
      'onMessage',
      'onHttpError',
      'onLoadProgress',
      'onNavigationStateChange',
    ]) {
      expect(props).not.toHaveProperty(handler);
    }
  });

  it("applies the page's user agent and JavaScript mode and loads the home page with a plain GET", () => {
    const { host } = renderHost();
    expect(host().props).toMatchObject({ userAgent: testUserAgent, javaScriptEnabled: true });
    // toEqual compares the whole source, so an added header or body would fail here as well as a
    // different method.
    expect(host().props.newSource).toEqual({ uri: homeUrl, method: 'GET' });
  });

  it('creates no web view before the page asks for a load, so nothing else is shown first', () => {
    // Made by hand because renderHost already asks for a load. While the controller's source is
    // null the host renders a plain View.
    const controller = createWebViewController();
    render(<WebViewHost controller={controller} />);
    expect(screen.UNSAFE_root.findAll(isNativeWebView)).toHaveLength(0);

    // void drops the promise, so act gets a synchronous callback and has flushed the store's
    // re-render before the next line looks.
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
    // The library switches to its own error view unless the event was prevented, so the
    // controller's error handler has to call preventDefault.
    expect(error.isDefaultPrevented()).toBe(true);
    // ActivityIndicator belongs to the library's default loading view, and the text below to its
    // default error view.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('refuses a controller it did not make', () => {
    // React also logs an error thrown while rendering; muting the console keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake is typed as a WebViewController, so it compiles; the host checks with instanceof
    // and throws during render. The string given to toThrow need only be part of the message.
    expect(() => render(<WebViewHost controller={new FakeWebViewController()} />)).toThrow(
      'createWebViewController',
    );
  });
});

describe('navigation requests', () => {
  it.each([
    ['a page of the site', sitePage, true],
    ['the www host', 'https://www.nemoone.example/news', true],
    ['another host', offSiteUrl, false],
    ['a telephone link', 'tel:+982100000000', false],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])("answers %s with the page's decision", (_name, url, answer) => {
    const openUrl = jest.spyOn(Linking, 'openURL');
    const { delegate, host } = renderHost();
    expect(askToStart(host(), url)).toBe(answer);
    // Exactly one entry: the delegate is asked once per request, for refused addresses as well as
    // for those it keeps.
    expect(delegate.calls).toEqual([`request ${url}`]);
    // Every scheme reaches the page's policy; the component opens nothing by itself.
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('lets a sub-frame load without asking the page', () => {
    const { delegate, host } = renderHost();
    // The same off-site address gets false as a main-frame request in the table above, so the true
    // here comes from isTopFrame alone.
    expect(askToStart(host(), offSiteUrl, { isTopFrame: false })).toBe(true);
    expect(delegate.calls).toEqual([]);
  });

  // The patched RNCWebViewClient.shouldOverrideUrlLoading cancels a main-frame request off the
  // site's hosts at once and reports it without a lock; the library's JS (WebViewShared's
  // createOnShouldStartLoadWithRequest, then WebView.android's callback) would load it with
  // Commands.loadUrl if the answer were true.
  it.each([
    ['another host', offSiteUrl],
    ['a store link', 'market://details?id=org.example'],
    ['a text message link', 'sms:+982100000000'],
    ['an off-site download', 'https://files.example/report.pdf'],
  ])('judges %s that the client refused by host, and never loads it', (_name, url) => {
    const { delegate, host } = renderHost();
    // Kept for the toBe check below, which compares identity: setting a new source object would
    // fail even if it held the same address.
    const before: unknown = host().props.newSource;
    refusedByHost(host(), url);
    expect(delegate.calls).toEqual([`request ${url}`]);
    expect(commands).toEqual([]);
    expect(host().props.newSource).toBe(before);
  });

  it('answers no without loading even if the page would keep a refused address', () => {
    const { delegate, host } = renderHost();
    // The delegate answers yes to this address in an ordinary request, so the empty command list
    // shows that its yes is not passed on after a refusal by host.
    refusedByHost(host(), sitePage);
    expect(delegate.calls).toEqual([`request ${sitePage}`]);
    expect(commands).toEqual([]);
  });

  it("takes the engine's gesture flag for no touch: it is worth that one request's launch", () => {
    // Activation is kept in a module, outside any component, so a touch noted by an earlier test
    // would otherwise still count here.
    resetUserActivation();
    const { host } = renderHost();
    refusedByHost(host(), offSiteUrl, true);
    expect(hasRecentUserActivation()).toBe(false);
  });
});

describe('the site over https only', () => {
  // A link or a redirect to http on the site's hosts: the policy keeps it, the web view answers
  // the engine no and loads the https form instead (shouldOverrideUrlLoading is also asked for
  // a main-frame server redirect, so redirects take the same path).
  it.each([
    ['the bare host', 'http://nemoone.example/news?a=1#b', 'https://nemoone.example/news?a=1#b'],
    ['the www host', 'http://WWW.nemoone.example/', 'https://www.nemoone.example/'],
  ])('loads an http link to %s over https', (_name, url, secure) => {
    const { delegate, host } = renderHost();
    expect(askToStart(host(), url, { isTopFrame: true, hasGesture: true })).toBe(false);
    expect(delegate.calls).toEqual([`request ${url}`]);
    expect(host().props.newSource).toEqual({ uri: secure, method: 'GET' });
    // Chromium's finish report for the http navigation it was told not to make.
    fire(host(), 'onLoadingFinish', page(url));
    // Gives a delayed finish report the chance to come out, so the unchanged list below proves it
    // was dropped and not merely late.
    act(() => jest.runOnlyPendingTimers());
    expect(delegate.calls).toEqual([`request ${url}`]);
  });

  it('replaces a web view that committed the site over http with one on https', () => {
    const { delegate, host } = renderHost();
    // The library gives each mounted WebView its own messaging module name, so a changed name
    // means the view was mounted anew, not just handed another source.
    const first: unknown = host().props.messagingModuleName;
    fire(host(), 'onLoadingStart', page('http://nemoone.example/form', { loading: true }));
    expect(host().props.messagingModuleName).not.toBe(first);
    expect(host().props.newSource).toEqual({ uri: 'https://nemoone.example/form', method: 'GET' });
    // The page hears of one start, with the https address; the http commit that set off the
    // replacement is not reported.
    expect(delegate.reports).toEqual(['started https://nemoone.example/form']);
  });

  it("loads the page's own request for the site over http (an incoming link) over https", () => {
    const { controller, host } = renderHost();
    // This request comes from the page itself and not from the engine, so no navigation request
    // precedes it; the controller has to rewrite the address on its own.
    act(() => void controller.loadRequest('http://nemoone.example/event?id=3'));
    expect(host().props.newSource).toEqual({
      uri: 'https://nemoone.example/event?id=3',
      method: 'GET',
    });
  });

  it('leaves an http link to another host to the policy', () => {
    const { delegate, host } = renderHost();
    expect(askToStart(host(), 'http://other.example/')).toBe(false);
    expect(delegate.calls).toEqual(['request http://other.example/']);
  });
});

describe('history', () => {
  it('answers can-go-back from what the web view last reported', async () => {
    const { controller, host } = renderHost();
    await expect(controller.canGoBack()).resolves.toBe(false);

    // Start and finish events both carry the flag and the latest one wins: true from this start,
    // then false from the finish below.
    fire(host(), 'onLoadingStart', page(sitePage, { loading: true, canGoBack: true }));
    await expect(controller.canGoBack()).resolves.toBe(true);

    fire(host(), 'onLoadingFinish', page(homeUrl, { canGoBack: false }));
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('goes back and reloads through the web view, holding calls made before it is mounted', async () => {
    const controller = createWebViewController();
    // This await returns only because the native controller settles a held call at once. The
    // preview's controller keeps such a promise pending until its iframe is attached, so this
    // order would hang there.
    await controller.reload();
    await controller.loadRequest(homeUrl);
    expect(commands).toEqual([]);

    render(<WebViewHost controller={controller} />);
    // Only the reload is replayed as a command when the view attaches; the load travels through
    // the source prop and so leaves no entry.
    expect(commands).toEqual(['reload']);
    await controller.goBack();
    expect(commands).toEqual(['reload', 'goBack']);
  });
});

describe('renderer gone', () => {
  it('replaces the web view with a new one that loads the last page, reported as loading', async () => {
    const { controller, delegate, host } = renderHost();
    fire(host(), 'onLoadingStart', page(sitePage, { loading: true, canGoBack: true }));
    // Holds on to the old view so that it can still send an event after its replacement has been
    // mounted.
    const dead = keep(host());
    const deadName: unknown = dead.props.messagingModuleName;

    fire(host(), 'onRenderProcessGone', { ...page(sitePage), didCrash: true });
    const fresh = host();
    expect(fresh.props.messagingModuleName).not.toBe(deadName);
    expect(fresh.props.newSource).toEqual({ uri: sitePage, method: 'GET' });
    // The last report said true, but the replacement starts with no history, so the old answer
    // must not outlive the old view.
    await expect(controller.canGoBack()).resolves.toBe(false);
    // The first start is the old view's commit; the second is reported by the replacement itself,
    // before the new view has sent anything.
    expect(delegate.reports).toEqual([`started ${sitePage}`, `started ${sitePage}`]);

    // The new web view's own commit is a document start too, and reaches the page.
    fire(fresh, 'onLoadingStart', page(sitePage, { loading: true }));
    fire(fresh, 'onLoadingFinish', page(sitePage));
    act(() => jest.runOnlyPendingTimers());
    expect(delegate.reports).toEqual([
      `started ${sitePage}`,
      `started ${sitePage}`,
      `started ${sitePage}`,
      `finished ${sitePage}`,
    ]);

    // The dead web view's late reports are not the page's.
    fire(dead, 'onLoadingError', { ...page(sitePage), code: -2, description: 'x' });
    act(() => jest.runOnlyPendingTimers());
    // Still the four reports from above: an error from the replaced view adds none, even after the
    // timers have run.
    expect(delegate.reports).toHaveLength(4);
  });
});

describe('full screen', () => {
  function signal(token: string, on: boolean) {
    return signalUrl(token, { kind: 'fullScreen', on });
  }

  it('closes the full-screen element on back and goes no further', () => {
    // Returning true marks the back action as handled, so a call that wrongly got this far would
    // show in the mock's count.
    const pageBack = jest.fn(() => true);
    const removePageListener = addBackActionListener(pageBack);
    const { delegate, host } = renderHost();

    // The patched client passes the signal scheme on from a sub-frame, without a lock.
    frameNavigation(host(), signal(signalTokenOf(host()), true));
    expect(commands).toEqual([]);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).not.toHaveBeenCalled();
    expect(commands).toEqual(['injectJavaScript']);
    // The first argument of a native command is the view's ref; the script is the second.
    expect(jest.mocked(Commands.injectJavaScript).mock.calls[0]?.[1]).toBe(exitFullScreenScript);

    // The next back action is the page's again.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // No off signal arrived between the two presses, so the first press alone must clear the
    // full-screen state; otherwise back would stay held by the web view.
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(delegate.calls).toEqual([]);
    // The listener is registered outside the rendered tree, so unmounting would not remove it and
    // later tests would still call it.
    removePageListener();
  });

  it('leaves back to the page once the element left full screen by itself', () => {
    const pageBack = jest.fn(() => true);
    const removePageListener = addBackActionListener(pageBack);
    const { host } = renderHost();

    const token = signalTokenOf(host());
    frameNavigation(host(), signal(token, true));
    frameNavigation(host(), signal(token, false));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).toHaveBeenCalledTimes(1);
    // The off signal already cleared the state, so back must not inject the exit script.
    expect(commands).toEqual([]);
    removePageListener();
  });

  it.each([
    ['without a token', 'webview-fullscreen:on?1'],
    ['with a guessed token', `webview-fullscreen:${'0'.repeat(32)}/1/on`],
    ['with the token of another web view', 'other'],
  ])('ignores a signal %s, so another frame cannot trap back', (_name, url) => {
    const pageBack = jest.fn(() => true);
    const removePageListener = addBackActionListener(pageBack);
    const other = renderHost();
    // A real token exists only once a web view is rendered, so the table holds the marker 'other'
    // and the address is built here. That view is then unmounted, leaving one host to answer the
    // back action.
    const forged = url === 'other' ? signal(signalTokenOf(other.host()), true) : url;
    other.screen.unmount();
    const { delegate, host } = renderHost();

    frameNavigation(host(), forged);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(commands).toEqual([]);
    expect(delegate.calls).toEqual([]);
    removePageListener();
  });

  it('gives each web view its own token', () => {
    // A Set drops duplicates, so a size of three means that no two views share a token.
    const tokens = new Set(
      [renderHost(), renderHost(), renderHost()].map((h) => signalTokenOf(h.host())),
    );
    expect(tokens.size).toBe(3);
  });
});

describe("the engine's error page", () => {
  const lookupFailed = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

  function isCovered(props: Readonly<Record<string, unknown>>): boolean {
    // containerStyle is an array when covered and the plain style otherwise, so its text is
    // searched instead of its shape. The null stands in for an undefined style, for which
    // JSON.stringify would return no string to search.
    return JSON.stringify(props.containerStyle ?? null).includes('"opacity":0');
  }

  // RNCWebViewClient.onReceivedError (main frame only) sends finish then error; the engine then
  // commits its own error page, reported with `loading` false.
  it('is hidden after a failed main-document load until the next document starts', () => {
    const { host, screen: view } = renderHost();
    const webView = () => view.UNSAFE_getByType(WebView).props;
    fire(host(), 'onLoadingFinish', page(homeUrl));
    fire(host(), 'onLoadingError', { ...page(homeUrl), ...lookupFailed });
    // page() leaves loading false here, which marks the error page's own commit. It must not count
    // as a new document, or the cover would lift just as the error page appears.
    fire(host(), 'onLoadingStart', page(homeUrl));
    expect(isCovered(webView())).toBe(true);
    // Transparent is still in TalkBack's tree: the page leaves it too. WebView.android.tsx hands
    // the prop to the native RNCWebViewWrapper (BaseViewManager.setImportantForAccessibility).
    expect(host().props.importantForAccessibility).toBe('no-hide-descendants');

    fire(host(), 'onLoadingStart', page(homeUrl, { loading: true }));
    expect(isCovered(webView())).toBe(false);
    expect(host().props.importantForAccessibility).toBe('auto');
  });

  it('is not hidden for a failed resource, so the loaded page stays visible', () => {
    const { host, screen: view } = renderHost();
    fire(host(), 'onLoadingStart', page(homeUrl, { loading: true }));
    fire(host(), 'onLoadingSubResourceError', {
      ...page('https://cdn.example/a.js'),
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
    // Same kind of error event but for a part of the page: only a failed main document sets the
    // cover.
    expect(isCovered(view.UNSAFE_getByType(WebView).props)).toBe(false);
  });
});

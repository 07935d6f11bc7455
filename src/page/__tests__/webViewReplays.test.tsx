// The page's real state driven through the real react-native-webview JS, replaying the events the
// app's patched Android client sends (see src/platform/webview/__tests__/webViewTestKit.tsx).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import {
  askToStart,
  fire,
  frameNavigation,
  hostOf,
  keep,
  openWindow,
  page,
  refusedByHost,
  refusedCommit,
  signalTokenOf,
  signalUrl,
  trackCommands,
  webMessage,
  type HostEvent,
  type RenderedElement,
  type SignalMessage,
} from '../../platform/webview/__tests__/webViewTestKit';
import { urlLauncher } from '../../platform/system/UrlLauncher';
import { resetLaunchRecord } from '../../platform/system/launchGate';
import { recordUserActivation, resetUserActivation } from '../../platform/system/userActivation';
import type { UrlLauncher } from '../../platform/Platform.types';
import { createWebViewController } from '../../platform/webview/WebViewController';
import { WebViewHost } from '../../platform/webview/WebViewHost';
import { createFakeContext, createFakePlatform, flushMicrotasks } from '../../testing/fakePlatform';
import { renderPage } from '../../testing/renderPage';
import { createState } from '../TolukWebViewPageState';
import { openInBrowserButtonLabel, retryButtonLabel } from '../messages';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));

const home = 'https://nemoone.example/';
const news = 'https://nemoone.example/news';
const lookupFailed = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
/** A post the main frame's script cancelled, sent while the page had the user's activation. */
const signal = (url: string): SignalMessage => ({ kind: 'form', url, active: true });

const commands = trackCommands();
let opened: string[];

beforeEach(() => {
  resetUserActivation();
  resetLaunchRecord();
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});

type Step = readonly [HostEvent, object];
const start = (url: string, loading = true): Step => ['onLoadingStart', page(url, { loading })];
const finish = (url: string): Step => ['onLoadingFinish', page(url)];
const fail = (url: string): Step => ['onLoadingError', { ...page(url), ...lookupFailed }];
// RNCWebViewClient.onReceivedError sends the finish event and then the error; the engine's error
// page then commits (doUpdateVisitedHistory) with `loading` false, as mLastLoadFailed is set.
const failedLoad = (url: string): Step[] => [finish(url), fail(url), start(url, false)];

async function replay(host: RenderedElement, steps: readonly Step[]): Promise<void> {
  for (const [name, data] of steps) fire(host, name, data);
  await act(flushMicrotasks);
}

/** The page on the real web view layer; launches go through `launcher` (Android's by default). */
function startPage(launcher: UrlLauncher = urlLauncher) {
  const platform = createFakePlatform();
  const controller = createWebViewController();
  const state = createState({ ...platform, launcher, createWebViewController: () => controller });
  const context = createFakeContext();
  state.initState(context);
  const view = render(<WebViewHost controller={controller} />);
  return { state, platform, context, host: () => hostOf(view) };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks();
  });
}

describe('the automatic retry', () => {
  it('retries an offline page once, not for ever', async () => {
    const { state, host } = startPage();
    await replay(host(), failedLoad(home));
    await advance(2000);
    expect(commands).toEqual(['reload']);

    await replay(host(), failedLoad(home));
    await advance(10_000);
    expect(commands).toEqual(['reload']);
    expect(state._errorMessage).not.toBeNull();
    state.dispose();
  });

  it.each<[string, (page: ReturnType<typeof startPage>) => Promise<void>, string[]]>([
    ['the user taps retry', async ({ state }) => act(() => state._onRetryPressed()), ['reload']],
    [
      'the user pulls down',
      async ({ state }) => void act(() => void state._onRefresh()),
      ['reload'],
    ],
    ['a page finishes first', ({ host }) => replay(host(), [start(news), finish(news)]), []],
  ])('is dropped when %s before it runs', async (_name, before, expected) => {
    const pageUnderTest = startPage();
    await replay(pageUnderTest.host(), failedLoad(home));
    await advance(1000);
    await before(pageUnderTest);
    await advance(5000);
    expect(commands).toEqual(expected);
    pageUnderTest.state.dispose();
  });

  it('is still spent by the first failure until a page finishes', async () => {
    const { state, host } = startPage();
    await replay(host(), failedLoad(home));
    act(() => state._onRetryPressed());
    await replay(host(), failedLoad(home));
    await advance(5000);
    // Only the user's reload: the second failure finds the retry spent.
    expect(commands).toEqual(['reload']);
    expect(state._hasAutoRetried).toBe(true);
    state.dispose();
  });
});

describe('launches, one for each activation', () => {
  // RNCWebChromeClient.onCreateWindow (patched) reports each new window's first address with the
  // engine's isUserGesture. Chromium lets one user activation open one window: window.open
  // consumes the page's transient activation (HTML's "consume user activation"), so in a burst
  // only the first window carries the gesture; the unpatched library sends no flag at all.
  const popups = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://ads${i}.example/win`);

  it.each<[string, (i: number) => boolean | undefined]>([
    ["the engine's flags: the first window has the gesture", (i) => i === 0],
    ['every window claiming a gesture', () => true],
    ['no flag at all', () => undefined],
  ])('opens one of 16 windows after one touch (%s)', async (_name, gesture) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host, context } = startPage();
    await replay(host(), [start(home), finish(home)]);
    recordUserActivation();
    for (const [i, url] of popups(16).entries()) openWindow(host(), url, gesture(i));
    await act(flushMicrotasks);
    expect(opened).toEqual(['https://ads0.example/win']);
    // A refused launch shows nothing; one debug line each says why.
    expect(context.snackBars).toEqual([]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Not opened'))).toHaveLength(
      15,
    );
  });

  it('opens no window that was opened without a gesture, touch or not', async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    recordUserActivation();
    openWindow(host(), 'https://ads.example/auto', false);
    await act(flushMicrotasks);
    expect(opened).toEqual([]);
    // The touch is still there for what the user tapped.
    refusedByHost(host(), 'tel:+982100000000', true);
    await act(flushMicrotasks);
    expect(opened).toEqual(['tel:+982100000000']);
  });

  // The patched RNCWebViewClient.shouldOverrideNavigation cancels a frame's other schemes itself
  // and reports nothing of a frame but the signal scheme; should the library's JS ever get a
  // frame's request (its WebViewShared createOnShouldStartLoadWithRequest), nothing launches and
  // no answer loads it in the main frame (WebView.android's Commands.loadUrl for a true answer).
  it.each<[string, boolean]>([
    ['with a gesture', true],
    ['without one', false],
  ])('launches nothing for a sub-frame request %s', async (_name, hasGesture) => {
    const { host, state } = startPage();
    await replay(host(), [start(home), finish(home)]);
    recordUserActivation();
    frameNavigation(host(), 'sms:+989121234567', hasGesture);
    frameNavigation(host(), 'https://ads.example/frame', hasGesture);
    await act(flushMicrotasks);
    expect(opened).toEqual([]);
    expect(commands).toEqual([]);
    expect(state._errorMessage).toBeNull();
  });

  it('opens a tap on an off-site link', async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    // The pull listener sees the finger; the engine's request for the link carries hasGesture.
    recordUserActivation();
    refusedByHost(host(), 'https://other.example/', true);
    // Chromium's finish report for the navigation the client intercepted.
    await replay(host(), [finish('https://other.example/')]);
    expect(opened).toEqual(['https://other.example/']);
  });

  it.each<[string, boolean, string[]]>([
    ['opens when it carries the gesture', true, ['https://pay.example/']],
    ['stays shut when it carries none', false, []],
  ])(
    'a site link answered after 6 s with an off-site redirect: %s',
    async (_name, hasGesture, expected) => {
      const { host } = startPage();
      await replay(host(), [start(home), finish(home)]);
      recordUserActivation();
      expect(askToStart(host(), news, { isTopFrame: true, hasGesture: true })).toBe(true);
      await advance(6000);
      // Android's WebResourceRequest.hasGesture: a server redirect is asked again through
      // shouldOverrideUrlLoading with the gesture of the navigation it belongs to.
      refusedByHost(host(), 'https://pay.example/', hasGesture);
      await act(flushMicrotasks);
      expect(opened).toEqual(expected);
    },
  );

  it.each<[string, (host: RenderedElement, action: string) => void]>([
    ["the engine's message", (host, action) => webMessage(host, signal(action))],
    [
      'a URL signal',
      (host, action) => frameNavigation(host, signalUrl(signalTokenOf(host), signal(action))),
    ],
  ])('opens an off-site post sent with Enter after 10 s of typing (%s)', async (_name, send) => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    // The finger that focused the field; the keys on the soft keyboard reach no listener of
    // the app's. Enter submits while the page has the activation the keys gave it, which the
    // script reads (navigator.userActivation.isActive) and sends with the signal.
    recordUserActivation();
    await advance(10_000);
    send(host(), 'https://pay.example/checkout');
    await act(flushMicrotasks);
    expect(opened).toEqual(['https://pay.example/checkout']);
    expect(commands).toEqual([]);
  });

  it('shows the snack bar for each of two failed launches of the same URL in a row', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(
      Object.assign(new Error('No Activity found to handle intent { tg://resolve?domain=x }'), {
        code: 'ACTIVITY_NOT_FOUND',
      }),
    );
    const { host, context, platform } = startPage();
    await replay(host(), [start(home), finish(home)]);
    for (let tap = 0; tap < 2; tap += 1) {
      recordUserActivation();
      refusedByHost(host(), 'tg://resolve?domain=x', true);
      await act(flushMicrotasks);
      await advance(500);
    }
    expect(context.snackBars).toEqual([
      { text: 'نمی‌توان لینک را باز کرد', durationMs: 4000 },
      { text: 'نمی‌توان لینک را باز کرد', durationMs: 4000 },
    ]);
    expect(platform.log).toEqual([
      'خطا در باز کردن لینک: No Activity found to handle intent { tg://resolve?domain=x }',
      'خطا در باز کردن لینک: No Activity found to handle intent { tg://resolve?domain=x }',
    ]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Not opened'))).toEqual([]);
  });
});

describe('a document the client stopped', () => {
  // A form post that the site answers with 307 to another host: Android's engine offers neither
  // the post nor its redirect to shouldOverrideUrlLoading, and shouldInterceptRequest sees only
  // the chain's first URL (Android reference), so the first the client hears of it is the commit.
  // The patched RNCWebViewClient.guardsCommit stops it there and shows its own empty document
  // (native/test CommitGuardTest), whatever JavaScript is doing; it evaluates nothing in it.
  it('starts over on the last approved page, even when JavaScript hears of it late', async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home), start(news), finish(news)]);
    // The submit touch.
    recordUserActivation();
    const old = keep(host());
    // A busy JS thread: what the old web view sent while it was stopped arrives all at once, the
    // guard's report first (direct messaging module), then an event of the stopped page.
    refusedCommit(old, 'https://pay.example/after-post');
    openWindow(old, 'https://pay.example/popup', true);
    await act(flushMicrotasks);
    expect(host().props.newSource).toEqual({ uri: news, method: 'GET' });
    // Handed out once, as the policy hands out any refused page; the stopped page opens nothing.
    expect(opened).toEqual(['https://pay.example/after-post']);
  });

  // Each web view has its own event props (WebViewEventRouter.propsFor); a request still in
  // flight from the replaced one reaches its handler through the library's JS, and a lock it holds
  // is answered through NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier.
  it('answers no to a request of the replaced web view without judging it', async () => {
    const { host, state } = startPage();
    await replay(host(), [start(home), finish(home)]);
    const old = keep(host());
    refusedCommit(old, 'https://pay.example/after-post');
    await act(flushMicrotasks);
    const judged = jest.spyOn(state, '_onNavigationRequest');
    recordUserActivation();
    expect(askToStart(old, news, { isTopFrame: true, hasGesture: true })).toBe(false);
    refusedByHost(old, 'tel:+982100000000', true);
    await act(flushMicrotasks);
    expect(judged).not.toHaveBeenCalled();
    // Nothing went out: the stopped page came without a touch, and the old web view is not heard.
    expect(opened).toEqual([]);
  });

  it('gives the new web view a new signal token, and the old one is no longer heard', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    const oldToken = signalTokenOf(host());
    refusedCommit(host(), 'https://pay.example/after-post');
    await act(flushMicrotasks);
    const newToken = signalTokenOf(host());
    expect(newToken).not.toBe(oldToken);
    expect(newToken).toMatch(/^[0-9a-f]{32}$/);

    recordUserActivation();
    frameNavigation(host(), signalUrl(oldToken, signal('https://pay.example/old')));
    frameNavigation(host(), signalUrl(newToken, signal('https://pay.example/new')));
    await act(flushMicrotasks);
    expect(opened).toEqual(['https://pay.example/new']);
    expect(log.mock.calls).toContainEqual(["Signal without this web view's token or form ignored"]);
  });
});

describe('the site over https', () => {
  // Android asks shouldOverrideUrlLoading for a main-frame server redirect too, and
  // WebResourceRequest.isRedirect() tells it from a new navigation; the patched client passes the
  // flag on (RNCWebViewClient.shouldOverrideSitePageLoading).
  it('shows the panel when the https page redirects back to http, instead of loading for ever', async () => {
    const { host, state, platform } = startPage();
    await replay(host(), [start(home), finish(home)]);
    const http = 'http://nemoone.example/old-page';
    // The user's tap on an http link of the site: answered no, and the https form is loaded.
    expect(
      askToStart(host(), http, { isTopFrame: true, hasGesture: true, isRedirect: false }),
    ).toBe(false);
    expect(host().props.newSource).toEqual({
      uri: 'https://nemoone.example/old-page',
      method: 'GET',
    });
    // The server answers https with a redirect to http, which the engine asks about again.
    expect(askToStart(host(), http, { isTopFrame: true, hasGesture: true, isRedirect: true })).toBe(
      false,
    );
    await act(flushMicrotasks);
    expect(host().props.newSource).toEqual({
      uri: 'https://nemoone.example/old-page',
      method: 'GET',
    });
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).not.toBeNull();
    expect(platform.log).toEqual(['WebView error: -1 net::ERR_CLEARTEXT_NOT_PERMITTED']);
  });
});

describe('touches the page sees', () => {
  it('let a link go out: a touch on the content counts', async () => {
    const controller = createWebViewController();
    const platform = { ...createFakePlatform(), createWebViewController: () => controller };
    const view = await renderPage({ ...platform, launcher: urlLauncher });
    await replay(hostOf(view), [start(home), finish(home)]);
    refusedByHost(hostOf(view), 'tel:+982100000000');
    await act(flushMicrotasks);
    expect(opened).toEqual([]);

    fireEvent(screen.getByTestId('pull-listener'), 'touchStart', { nativeEvent: { pageY: 500 } });
    refusedByHost(hostOf(view), 'tel:+982100000000');
    await act(flushMicrotasks);
    expect(opened).toEqual(['tel:+982100000000']);
  });
});

describe('the error panel', () => {
  afterEach(() => {
    delete NativeModules.DefaultBrowser;
  });

  it('opens the home page in the default browser from open-in-browser, no touch seen before', async () => {
    // The app's own module (native/app/org/morvadel/browser); Linking would reach this app again.
    const inBrowser: string[] = [];
    NativeModules.DefaultBrowser = {
      open: async (url: string) => {
        inBrowser.push(url);
        return null;
      },
    };
    const controller = createWebViewController();
    const platform = {
      ...createFakePlatform(),
      launcher: urlLauncher,
      createWebViewController: () => controller,
    };
    const view = await renderPage(platform);
    await replay(hostOf(view), failedLoad(home));
    expect(screen.getByText(retryButtonLabel)).toBeTruthy();
    fireEvent.press(screen.getByText(openInBrowserButtonLabel));
    await act(flushMicrotasks);
    expect(inBrowser).toEqual([home]);
    expect(opened).toEqual([]);
  });
});

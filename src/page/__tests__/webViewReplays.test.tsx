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
  page,
  refusedByHost,
  signalTokenOf,
  trackCommands,
  type HostEvent,
  type RenderedElement,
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

describe('links to other apps', () => {
  // Popups reach onOpenWindow (RNCWebChromeClient.onCreateWindow's helper web view reports the
  // target URL); without the app's patch a sub-frame's sms: link reaches the should-start event
  // with a lock and no frame flag (RNCWebViewClient.shouldOverrideUrlLoading drops it).
  async function burst(host: RenderedElement): Promise<void> {
    for (let i = 0; i < 10; i += 1) {
      fire(host, 'onOpenWindow', { targetUrl: 'https://ads.example/win' });
      askToStart(host, 'sms:+982100000000');
    }
    await act(flushMicrotasks);
  }

  it.each<[string, number | null, string[]]>([
    ['no touch at all', null, []],
    ['a touch 6 s earlier', 6000, []],
    ['a touch just before', 0, ['https://ads.example/win', 'sms:+982100000000']],
  ])('with %s, 10 popups and 10 frame sms: links open at most once each', async (_n, ago, out) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host, context } = startPage();
    await replay(host(), [start(home), finish(home)]);
    if (ago !== null) {
      recordUserActivation();
      await advance(ago);
    }
    await burst(host());
    expect(opened).toEqual(out);
    // A refused launch shows nothing; one debug line says why.
    expect(context.snackBars).toEqual([]);
    const refusals = log.mock.calls.filter(([line]) => String(line).includes('recent touch'));
    expect(refusals.length).toBe(out.length === 0 ? 20 : 0);
  });

  it('opens a second tap on the same link, and ignores a repeat within 2 s', async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    const tap = async () => {
      recordUserActivation();
      refusedByHost(host(), 'https://other.example/', true);
      // Chromium's finish report for the navigation the client intercepted.
      await replay(host(), [finish('https://other.example/')]);
    };
    await tap();
    await tap();
    await advance(2100);
    await tap();
    expect(opened).toEqual(['https://other.example/', 'https://other.example/']);
  });

  it("hands out the action of an off-site form that the main frame's script cancelled", async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    recordUserActivation();
    const action = 'https://pay.example/checkout?a=1&b=2';
    const url = `webview-fullscreen:${signalTokenOf(host())}/3/form/${encodeURIComponent(action)}`;
    frameNavigation(host(), url);
    await act(flushMicrotasks);
    expect(opened).toEqual([action]);
    expect(commands).toEqual([]);
  });

  it('hands out an off-site form post once from its empty commit', async () => {
    const { host } = startPage();
    await replay(host(), [start(home), finish(home)]);
    recordUserActivation();
    // The patched client's empty document for the POST commits at the action URL.
    const old = keep(host());
    await replay(old, [
      start('https://pay.example/checkout'),
      finish('https://pay.example/checkout'),
    ]);
    expect(opened).toEqual(['https://pay.example/checkout']);
    expect(host().props.newSource).toEqual({ uri: home, method: 'GET' });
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

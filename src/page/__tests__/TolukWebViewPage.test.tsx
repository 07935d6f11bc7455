/*
 * Renders the whole page over a fake platform and checks what a user would see, hear or touch.
 * Each test renders first, because the page's initState is what hands the fake web view its
 * navigation delegate. The test then plays the engine through that delegate, or presses, drags and
 * sends back actions. Results are read from the rendered tree and from what the fakes recorded.
 * The platform and the list of first-draw calls are shared by the tests and reset before each one,
 * and time moves only when a test advances the fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, type TextStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { WebResourceError } from '../../platform/webview/WebView.types';
import { createFakePlatform, flushMicrotasks, type FakePlatform } from '../../testing/fakePlatform';
import { layOut } from '../../testing/layout';
import { renderPage as renderTolukPage } from '../../testing/renderPage';
import {
  hostLookupText,
  linkOpenFailedText,
  openInBrowserButtonLabel,
  retryButtonLabel,
} from '../messages';
import { homeUrl, siteHost } from '../siteSettings';
import { OpenInBrowserIcon, RefreshIcon, WifiOffIcon } from '../../theme/icons/panelIcons';

// The real platform needs native modules; every test passes a fake one.
jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
// The player still comes from the fake platform, so the splash logic runs although no video is
// drawn.
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));
/** What the web view's controller had been asked by the time the web view was first drawn. */
const mockCallsAtFirstDraw: string[][] = [];
// The real host drives react-native-webview and takes only its own controller.
jest.mock('../../platform/webview/WebViewHost', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its own modules instead of
  // using the imported ones.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    WebViewHost: ({ controller }: { controller: { calls: string[] } }) => {
      // A state initializer runs on mount and not on re-renders, so one mounted host adds one
      // entry. The calls are copied because the controller's list keeps growing afterwards.
      useState(() => mockCallsAtFirstDraw.push([...controller.calls]));
      return <View testID="web-view" />;
    },
  };
});

type RenderedTree = ReturnType<typeof screen.toJSON>;
type RenderedElement = ReturnType<typeof screen.getByTestId>;

let platform: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked host pushes into this same array.
  mockCallsAtFirstDraw.length = 0;
  platform = createFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

const renderPage = () => renderTolukPage(platform);

/**
 * Looked up at each use: the platform is replaced before every test, and the delegate is missing
 * until the page has started.
 */
const delegate = () => platform.webView.delegateOrThrow;
const shows = (testId: string) => screen.queryByTestId(testId) !== null;
const failure = (errorCode: number): WebResourceError => ({ errorCode, description: 'failed' });

/** The texts the snack bar draws (its live region, laid under it, is the screen reader's). */
const snackBarTexts = () => textsIn(screen.UNSAFE_getByType(Snackbar));

/**
 * Opening a link first awaits the launcher's answer, so the microtasks are flushed inside act to
 * let a resulting snack bar render before the test goes on.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(flushMicrotasks);
}

/** Test ids of the rendered tree in drawing order: a later one is drawn over an earlier one. */
function drawOrder(node: RenderedTree | string): string[] {
  // A null tree means nothing was rendered, and a string is plain text; neither carries a test id.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawOrder);
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...(node.children ?? []).flatMap(drawOrder)];
}

/**
 * A pull needs both steps: the overlay would take the touches, and _onPointerMove ignores moves
 * while _isLoading is true.
 */
function endSplashAndLoad() {
  fireEvent.press(screen.getByTestId('splash-skip'));
  act(() => delegate().onPageFinished(homeUrl));
}

describe('first frame', () => {
  it('shows the loading web view under the splash overlay, the home page already requested', async () => {
    await renderPage();
    // The error panel is in the filter but not in the expected order, so a panel drawn on the
    // first frame would fail the test.
    const order = drawOrder(screen.toJSON()).filter((id) =>
      ['pull-listener', 'web-view', 'progress-bar-layer', 'error-panel', 'splash-overlay'].includes(
        id,
      ),
    );
    expect(order).toEqual(['pull-listener', 'web-view', 'progress-bar-layer', 'splash-overlay']);
    // The user agent, script mode and delegate have to be set before the load for the first page
    // to be covered by them. The single inner list also shows that the web view was mounted once.
    expect(mockCallsAtFirstDraw).toEqual([
      ['setUserAgent', 'setJavaScriptMode', 'setNavigationDelegate', 'loadRequest'],
    ]);
    expect(platform.webView.loadedUrls).toEqual([homeUrl]);
  });
});

describe('screen readers', () => {
  it('do not reach the page under the intro, and do once the intro is gone', async () => {
    await renderPage();
    expect(screen.getByTestId('content-layer').props['aria-hidden']).toBe(true);
    endSplashAndLoad();
    expect(screen.getByTestId('content-layer').props['aria-hidden']).toBe(false);
  });
});

describe('progress bar and error panel', () => {
  type Report = 'started' | 'finished' | 'error';
  const report: Record<Report, () => void> = {
    started: () => delegate().onPageStarted(homeUrl),
    finished: () => delegate().onPageFinished(homeUrl),
    error: () => delegate().onWebResourceError(failure(-10)),
  };

  // The empty row shows the bar because _isLoading starts out true. For error then started, the
  // error sets loading to false with a message, and the start reverses both, leaving the bar
  // alone. The clock does not advance after a report, so a scheduled automatic retry cannot clear
  // a panel here.
  it.each<[Report[], { bar: boolean; panel: boolean }]>([
    [[], { bar: true, panel: false }],
    [['error'], { bar: false, panel: true }],
    [['error', 'started'], { bar: true, panel: false }],
    [['started', 'error', 'finished'], { bar: false, panel: false }],
    [['finished', 'started', 'error'], { bar: false, panel: true }],
    [['finished'], { bar: false, panel: false }],
  ])('after %j: %o', async (reports, expected) => {
    await renderPage();
    for (const name of reports) act(report[name]);
    expect({ bar: shows('progress-bar-layer'), panel: shows('error-panel') }).toEqual(expected);
  });

  it('removes the panel as soon as retry is tapped, and reloads', async () => {
    await renderPage();
    act(() => delegate().onWebResourceError(failure(-10)));
    await press(retryButtonLabel);
    expect(shows('error-panel')).toBe(false);
    // Retry clears the message but leaves _isLoading as the error set it, false; the bar returns
    // only with the next page-started report.
    expect(shows('progress-bar-layer')).toBe(false);
    expect(platform.webView.reloads).toBe(1);
  });

  it('opens the home page in the default browser whichever page failed, never as a link', async () => {
    await renderPage();
    // Moves the web view off the home page, so the address expected below can only come from
    // homeUrl and not from the current page.
    platform.webView.follow(`https://www.${siteHost}/news/1`);
    act(() => delegate().onWebResourceError(failure(-10)));
    await press(openInBrowserButtonLabel);
    // A link to the site would come back to this app, which the site's verified links claim.
    expect(platform.launcher.openedInBrowser).toEqual(['https://nemoone.example/']);
    expect(platform.launcher.opened).toEqual([]);
    expect(shows('error-panel')).toBe(true);
  });

  it('says the link cannot be opened when the phone has no browser', async () => {
    // The launcher's check still passes here; it is the browser call itself that fails, and
    // _handOut catches both kinds of failure in one place.
    platform.launcher.browserError = new Error(
      'No Activity found to handle intent { https://nemoone.example/ }',
    );
    await renderPage();
    act(() => delegate().onWebResourceError(failure(-2)));
    await press(openInBrowserButtonLabel);
    // Spelled out instead of using the constant, so that a change to the wording fails here.
    expect(snackBarTexts()).toEqual(['نمی\u200cتوان لینک را باز کرد']);
    expect(platform.log).toContain(
      'خطا در باز کردن لینک: No Activity found to handle intent { https://nemoone.example/ }',
    );
  });

  it('shows the icon, the message with its line breaks, then retry left of open-in-browser', async () => {
    await renderPage();
    act(() => delegate().onWebResourceError(failure(-2)));
    const panel = within(screen.getByTestId('error-panel'));
    const names = new Map<unknown, string>([
      [WifiOffIcon, 'wifi-off'],
      [RefreshIcon, 'refresh'],
      [OpenInBrowserIcon, 'open-in-browser'],
    ]);
    // The search walks the tree in order, so the list also proves the order of the icons. Size and
    // colour are fixed only for the large icon.
    const icons = screen
      .getByTestId('error-panel')
      .findAll((node: RenderedElement) => names.has(node.type))
      .map(({ type, props }: RenderedElement) => [names.get(type), props.size, props.color]);
    expect(icons).toEqual([
      ['wifi-off', 48, '#757575'],
      ['refresh', expect.any(Number), expect.any(String)],
      ['open-in-browser', expect.any(Number), expect.any(String)],
    ]);
    const message = panel.getByText(hostLookupText);
    // Finding by text collapses whitespace, so this comparison is what proves the line breaks are
    // kept.
    expect(message.props.children).toBe(hostLookupText);
    expect(StyleSheet.flatten(message.props.style as TextStyle)).toMatchObject({
      color: '#616161',
      textAlign: 'center',
    });
    // The test renderer computes no positions, so the tree is laid out separately for a screen of
    // 412 by 915.
    const laid = await layOut(screen.toJSON(), { width: 412, height: 915, fontScale: 1 });
    const [retry, open] = [retryButtonLabel, openInBrowserButtonLabel].map((label) =>
      laid.frameOf(laid.find((element) => element.props.accessibilityLabel === label)),
    );
    // One row, left to right, 12 apart (and 1 more: the outlined button's border is outside it).
    expect(Math.abs(open!.y + open!.height / 2 - (retry!.y + retry!.height / 2))).toBeLessThan(2);
    expect(open!.x - (retry!.x + retry!.width)).toBeGreaterThanOrEqual(12);
    expect(open!.x - (retry!.x + retry!.width)).toBeLessThanOrEqual(13);
  });
});

describe('snack bar', () => {
  it('shows that a link cannot be opened for 4 seconds, one failure after another', async () => {
    platform.launcher.canLaunch = new Error('no app');
    await renderPage();
    act(() => delegate().onWebResourceError(failure(-10)));
    await press(openInBrowserButtonLabel);
    await press(openInBrowserButtonLabel);
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(4000);
    // Two failures, one text: the second message is queued, not drawn beside the first.
    expect(snackBarTexts()).toEqual([linkOpenFailedText]);
    // The second waits for the first one's time, then has its own. The margins are for the fades,
    // each of which starts once the render that the step before it caused is done.
    const first = screen.UNSAFE_getByType(Snackbar);
    // Both messages read the same, so they are told apart by element identity. At 3500 ms the
    // first is within its 4000 ms; at 4500 ms the second has replaced it.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.UNSAFE_getByType(Snackbar)).toBe(first);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getByType(Snackbar)).not.toBe(first);
    expect(snackBarTexts()).toEqual([linkOpenFailedText]);
    act(() => jest.advanceTimersByTime(4500));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(linkOpenFailedText)).toBeNull();
  });
});

describe('back action', () => {
  async function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // The handler awaits canGoBack before it goes back or exits, so the outcome exists only after
    // the microtasks have run.
    await act(flushMicrotasks);
  }

  it('goes back in the web history, then leaves the app; the page itself is never closed', async () => {
    // Leaving must go through the platform's exitApp, which the fake counts; the spy shows that
    // React Native's own exit is not used.
    const toolkitExit = jest.spyOn(BackHandler, 'exitApp');
    await renderPage();
    platform.webView.follow(`https://${siteHost}/about`);
    await pressBack();
    expect(platform.webView.calls.filter((call) => call === 'goBack')).toHaveLength(1);
    expect(platform.exits.count).toBe(0);
    await pressBack();
    expect(platform.exits.count).toBe(1);
    expect(toolkitExit).not.toHaveBeenCalled();
  });
});

describe('touches', () => {
  function drag(testId: string, fromY: number, toY: number) {
    const target = screen.getByTestId(testId);
    fireEvent(target, 'touchStart', { nativeEvent: { pageY: fromY } });
    fireEvent(target, 'touchMove', { nativeEvent: { pageY: toY } });
    fireEvent(target, 'touchEnd', { nativeEvent: { pageY: toY } });
  }

  it('reach the pull gesture through the web view, which the listener never takes them from', async () => {
    await renderPage();
    endSplashAndLoad();
    // The start at 100 lies inside the top zone where a pull may begin, and the 81 travelled is
    // more than pullTriggerDistance. The event is fired on the web view and rises to the listener
    // around it.
    drag('web-view', 100, 181);
    expect(platform.webView.reloads).toBe(1);
    const listener = screen.getByTestId('pull-listener');
    // Setting one of these would let the listener claim the touch and take scrolling and taps from
    // the web view.
    for (const claim of [
      'onStartShouldSetResponder',
      'onMoveShouldSetResponder',
      'onStartShouldSetResponderCapture',
      'onMoveShouldSetResponderCapture',
    ]) {
      expect(listener.props[claim]).toBeUndefined();
    }
  });

  it('land on the splash overlay while it shows, so no pull starts', async () => {
    await renderPage();
    // With loading over, the missing reload can only be due to the overlay, not to the rule
    // against pulling during a load.
    act(() => delegate().onPageFinished(homeUrl));
    drag('splash-overlay', 100, 300);
    expect(platform.webView.reloads).toBe(0);
  });
});

const oneFrameMs = 16;

it('leaves no timer behind once unmounted', async () => {
  platform.launcher.canLaunch = new Error('no app');
  const { unmount } = await renderPage();
  act(() => delegate().onWebResourceError(failure(-2)));
  await press(openInBrowserButtonLabel);
  // Makes sure timers were really pending, since the zero below would otherwise prove nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  // Paper's animations take one more frame to stop; nothing of the page may be left waiting.
  act(() => jest.advanceTimersByTime(oneFrameMs));
  expect(jest.getTimerCount()).toBe(0);
  expect(platform.players[0]?.calls).toContain('dispose');
});

function textsIn(node: RenderedElement | string): string[] {
  // Children are either strings or further elements, so the recursion collects the texts in tree
  // order.
  return typeof node === 'string' ? [node] : node.children.flatMap(textsIn);
}

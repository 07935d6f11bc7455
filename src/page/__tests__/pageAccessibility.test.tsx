import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { WebResourceError } from '../../platform/webview/WebView.types';
import { createFakePlatform, flushMicrotasks, type FakePlatform } from '../../testing/fakePlatform';
import { TolukWebViewPage } from '../TolukWebViewPage';
import { loadStatusLayers } from '../useStatusLayers';
import { homeUrl } from '../siteSettings';

// The real platform needs native modules; every test passes a fake one.
jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));
jest.mock('../../platform/webview/WebViewHost', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebViewHost: () => <View testID="web-view" /> };
});

/** Texts written out here, as the user hears them. */
const hostLookup = 'نام سایت پیدا نشد (مشکل اینترنت یا DNS روی این دستگاه).';
const connectionFailed = 'اتصال اینترنت برقرار نیست. وای\u200cفای یا دیتا را روشن کنید.';
const skipLabel = 'ورود به برنامه';
const retryLabel = 'تلاش مجدد';
const appName = 'نمونه';

type Element = ReturnType<typeof screen.getByTestId>;

// The page under the intro is hidden from screen readers; the recorder looks at it all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * What TalkBack says, from what the page does, as React Native's Android views tell it:
 * - a focus event (AccessibilityInfo.sendAccessibilityEvent 'focus', which the view turns into
 *   TYPE_VIEW_FOCUSED, FabricUIManager.sendAccessibilityEventFromJS) reads the focused element;
 * - a live region's text view whose text changes (ReactTextView.setText sends
 *   TYPE_WINDOW_CONTENT_CHANGED for a view with accessibilityLiveRegion) reads the new text,
 *   unless it lies in a subtree hidden with importantForAccessibility "no-hide-descendants";
 *   a region that arrives with its text, or whose layer is shown again, says nothing.
 */
function listen() {
  const said: string[] = [];
  let last: { node: Element; text: string } | null = null;
  let rendered = false;
  const textOf = (testID: string): string => {
    if (testID === 'page') return appName;
    if (testID === 'splash-skip') return skipLabel;
    return String(screen.getByTestId(testID).props.children);
  };
  // React Native's Jest preset draws View and Text as mock components (its jest/mocks), whose
  // instances are what refs hold: they carry the props, the test id among them.
  (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mockImplementation(
    (target: { props: { testID: string } }, event: string) => {
      if (event === 'focus') said.push(`focus: ${textOf(target.props.testID).split('\n')[0]}`);
    },
  );
  const afterCommit = () => {
    if (!rendered) return;
    const node = screen.queryByTestId('error-panel-message');
    const hidden = screen.getByTestId('content-layer').props['aria-hidden'] === true;
    const text = node === null ? '' : String(node.props.children);
    const previous = last;
    const sameRegion = node !== null && previous !== null && previous.node === node;
    if (sameRegion && text !== previous.text && text !== '' && !hidden) {
      said.push(`live: ${text.split('\n')[0]}`);
    }
    last = node === null ? null : { node, text };
  };
  return {
    said,
    render(element: ReactElement) {
      render(
        <Profiler id="page" onRender={afterCommit}>
          {element}
        </Profiler>,
      );
      rendered = true;
    },
  };
}

let platform: FakePlatform;

beforeEach(async () => {
  jest.useFakeTimers();
  (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mockReset();
  platform = createFakePlatform();
  await loadStatusLayers();
});

afterEach(() => jest.useRealTimers());

const delegate = () => platform.webView.delegateOrThrow;
const failure = (errorCode: number): WebResourceError => ({ errorCode, description: 'failed' });

async function openPage() {
  const screenReader = listen();
  screenReader.render(<TolukWebViewPage platform={platform} />);
  await act(flushMicrotasks);
  return screenReader;
}

async function after(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await act(flushMicrotasks);
}

function fail(code: number) {
  act(() => delegate().onPageStarted(homeUrl));
  act(() => delegate().onWebResourceError(failure(code)));
}

describe('what a screen reader says', () => {
  it('opened offline: the skip button as the intro shows, the panel once when it ends', async () => {
    const { said } = await openPage();
    // Both failures come while the intro covers the page (390 ms and 2.4 s in the preview).
    await after(390);
    act(() => delegate().onWebResourceError(failure(-2)));
    await after(2000);
    fail(-2);
    await after(4610);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(said).toEqual([`focus: ${skipLabel}`, `focus: ${hostLookup}`]);
  });

  it('the page, when the intro ends on a page that loaded', async () => {
    const { said } = await openPage();
    act(() => delegate().onPageFinished(homeUrl));
    fireEvent.press(screen.getByTestId('splash-skip'));
    await act(flushMicrotasks);
    expect(said).toEqual([`focus: ${skipLabel}`, `focus: ${appName}`]);
  });

  it.each<[string, number, number, string[]]>([
    // The automatic retry shows the same message again, unannounced.
    ['the same message', -2, -2, [`live: ${hostLookup}`]],
    ['another message', -2, -6, [`live: ${hostLookup}`, `live: ${connectionFailed}`]],
  ])(
    'a failure on the visible page once, and the automatic retry with %s',
    async (_name, first, second, expected) => {
      const { said } = await openPage();
      act(() => delegate().onPageFinished(homeUrl));
      fireEvent.press(screen.getByTestId('splash-skip'));
      said.length = 0;
      fail(first);
      await after(2000);
      expect(screen.queryByTestId('error-panel')).toBeNull();
      fail(second);
      await after(0);
      expect(said).toEqual(expected);
    },
  );

  it('the message again, focused, when it comes back after the user tapped retry', async () => {
    const { said } = await openPage();
    act(() => delegate().onPageFinished(homeUrl));
    fireEvent.press(screen.getByTestId('splash-skip'));
    said.length = 0;
    fail(-10);
    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    await act(flushMicrotasks);
    fail(-10);
    await after(0);
    const unsupported = 'دسترسی به این آدرس امکان\u200cپذیر نیست.';
    expect(said).toEqual([`live: ${unsupported}`, `focus: ${unsupported}`]);
  });
});

describe("the page's reload action", () => {
  it('is named as the retry button and reloads as the pull does, not while loading', async () => {
    await openPage();
    const page = screen.getByTestId('page');
    expect(page.props).toMatchObject({
      accessible: true,
      accessibilityLabel: appName,
      accessibilityActions: [{ name: 'reload', label: retryLabel }],
    });
    const reload = () =>
      act(() => fireEvent(page, 'accessibilityAction', { nativeEvent: { actionName: 'reload' } }));
    reload();
    expect(platform.webView.reloads).toBe(0);
    act(() => delegate().onPageFinished(homeUrl));
    reload();
    expect(platform.webView.reloads).toBe(1);
  });
});

/*
 * Unmounts the whole page while asynchronous work is still outstanding, and checks that nothing
 * reaches the platform, the screen or the page's state afterwards. Each table row brings a
 * rendered page to one such moment and hands back the step that finishes later. The test unmounts
 * in between, records the effects, runs the late step and moves the clock past the page's timers.
 * The fake platform records the calls made to it, while a wrapper around the page's hook collects
 * state records and snack bar texts in two shared arrays, emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PageContext, PagePlatform } from '../../platform/Platform.types';
import { createFakePlatform, flushMicrotasks, type FakePlatform } from '../../testing/fakePlatform';
import { renderPage as renderTolukPage } from '../../testing/renderPage';
import type { _TolukWebViewPageState } from '../TolukWebViewPageState';
import { linkOpenErrorLogPrefix, splashVideoErrorLogPrefix } from '../messages';
import { homeUrl } from '../siteSettings';

jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));
jest.mock('../../platform/webview/WebViewHost', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebViewHost: () => <View testID="web-view" /> };
});

/** The page's state records, and the snack bars it asked for, seen through its one hook. */
const mockStates: _TolukWebViewPageState[] = [];
const mockSnackBars: string[] = [];
// Jest hoists this call above the imports and lets its factory use the file's own variables
// because their names start with "mock". The arrays are touched only inside the returned
// functions, which run at render time, when both exist.
jest.mock('../usePageState', () => {
  const actual = jest.requireActual<typeof import('../usePageState')>('../usePageState');
  // One wrapper per context object: a re-render with the same context hands the real hook the same
  // object again, where a fresh wrapper would look like a changed context.
  const watched = new WeakMap<PageContext, PageContext>();
  const watch = (context: PageContext): PageContext => {
    const known = watched.get(context);
    if (known !== undefined) return known;
    const own: PageContext = {
      ...context,
      showSnackBar: (text, durationMs) => {
        mockSnackBars.push(text);
        context.showSnackBar(text, durationMs);
      },
    };
    watched.set(context, own);
    return own;
  };
  return {
    usePageState: (platform: PagePlatform, context: PageContext) => {
      const state = actual.usePageState(platform, watch(context));
      // Re-renders return the same record, so just a new object is added. The test relies on this
      // to prove that the page made exactly one.
      if (state !== null && !mockStates.includes(state)) mockStates.push(state);
      return state;
    },
  };
});

const offSiteUrl = 'https://example.org/';
/** Paper's animations stop one frame after the page is gone. */
const oneFrameMs = 16;
/** Longer than any timer of the page: the splash cap, the fallback, the retry, a snack bar. */
const everyTimerMs = 60_000;

let platform: FakePlatform;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked hook holds on to these very arrays.
  mockStates.length = 0;
  mockSnackBars.length = 0;
  platform = createFakePlatform();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderPage = () => renderTolukPage(platform);

/**
 * Functions rather than constants, because platform is replaced before each test.
 */
const delegate = () => platform.webView.delegateOrThrow;
const player = () => platform.players[0]!;

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * placeholders are replaced before this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the page has done to the platform and on screen so far. */
function effects() {
  // The arrays are copied; a kept reference would grow with later calls and make the comparison
  // after the late step pass whatever happened.
  return {
    webView: [...platform.webView.calls],
    player: [...(platform.players[0]?.calls ?? [])],
    launched: [...platform.launcher.opened],
    log: [...platform.log],
    snackBars: [...mockSnackBars],
    exits: platform.exits.count,
  };
}

/** What finishes after the page is gone: a late answer or report. */
type LateStep = () => Promise<void>;

const nothingLate: LateStep = async () => undefined;

interface AwkwardMoment {
  /** Brings the page on screen to the moment; returns what comes after the page is gone. */
  readonly reach: () => Promise<LateStep>;
  /** Debug lines that the late step still writes, as it does whether or not a page shows. */
  readonly lateLog?: readonly string[];
}

const moments: [string, AwkwardMoment][] = [
  [
    'the splash video initialising, then ready and at its end',
    {
      // Nothing to do on screen, as a fresh page already has its video initialising. The late
      // position of 5,000,000 µs equals the 5000 ms length, so it reports the end.
      reach: async () => async () => {
        await player().becomeReady(5000);
        player().emit({ positionUs: 5_000_000 });
      },
    },
  ],
  [
    'the splash video initialising, then failing',
    {
      reach: async () => () => player().failToInitialize(new Error('no decoder')),
      lateLog: [`${splashVideoErrorLogPrefix}no decoder`],
    },
  ],
  [
    'the splash fallback armed',
    {
      reach: async () => {
        // Here the failure comes while the page still shows, so it is the timer it starts that
        // must not outlive the page.
        await act(() => player().failToInitialize(new Error('no decoder')));
        return nothingLate;
      },
    },
  ],
  [
    'a launch pending, then failing',
    {
      reach: async () => {
        // Holds the launcher's answer open, so that the page is unmounted between the question and
        // the failure.
        const answer = deferred<boolean>();
        jest.spyOn(platform.launcher, 'canLaunchUrl').mockReturnValue(answer.promise);
        act(() => void delegate().onNavigationRequest({ url: offSiteUrl, isMainFrame: true }));
        return async () => {
          answer.reject(new Error('no activity'));
          await flushMicrotasks();
        };
      },
      lateLog: [`${linkOpenErrorLogPrefix}no activity`],
    },
  ],
  [
    'the automatic retry scheduled',
    {
      reach: async () => {
        act(() => delegate().onWebResourceError({ errorCode: -2, description: 'no name' }));
        return nothingLate;
      },
    },
  ],
  [
    'a pull pending, then the page finishing',
    {
      reach: async () => {
        // The pull needs a page that is not loading. Its 100 px, from 100 to 200, exceed the 80 px
        // threshold, so one reload is under way when the page goes.
        fireEvent.press(screen.getByTestId('splash-skip'));
        act(() => delegate().onPageFinished(homeUrl));
        const target = screen.getByTestId('web-view');
        fireEvent(target, 'touchStart', { nativeEvent: { pageY: 100 } });
        fireEvent(target, 'touchMove', { nativeEvent: { pageY: 200 } });
        expect(platform.webView.reloads).toBe(1);
        return async () => {
          delegate().onPageStarted(homeUrl);
          delegate().onPageFinished(homeUrl);
          await flushMicrotasks();
        };
      },
    },
  ],
];

describe('disposing the page at an awkward moment', () => {
  it.each(moments)('%s: no timer left, nothing done afterwards', async (_name, moment) => {
    const { unmount } = await renderPage();
    const later = await moment.reach();
    const state = mockStates[0]!;
    expect(mockStates).toHaveLength(1);

    unmount();
    // Taken after the unmount, so that what disposal itself does counts as before. The later
    // comparison then also rules out a second dispose.
    const atDispose = effects();
    const version = state.version;
    expect(atDispose.player.at(-1)).toBe('dispose');
    // Counting timers after a single frame shows that the unmount cancelled them; after a long
    // wait they might simply have run out.
    act(() => jest.advanceTimersByTime(oneFrameMs));
    expect(jest.getTimerCount()).toBe(0);

    await act(later);
    act(() => jest.advanceTimersByTime(everyTimerMs));
    expect(state.mounted).toBe(false);
    expect(state.version).toBe(version);
    // The log alone may grow, and by exactly the row's own lines; everything else must equal the
    // record made at disposal.
    expect(effects()).toEqual({ ...atDispose, log: [...atDispose.log, ...(moment.lateLog ?? [])] });
    expect(jest.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

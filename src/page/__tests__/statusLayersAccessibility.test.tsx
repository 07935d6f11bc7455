/*
 * Renders the error panel, the progress bar and the snack bar in the app's theme and checks what
 * they give people who use a screen reader or large text. AccessibilityInfo's focus and timeout
 * functions are mocks, so tests can count focus moves and choose the recommended timeout. Most
 * checks read props and styles from the rendered elements; where wrapping matters, a helper
 * computes frames from the rendered tree. The snack bar tests run on fake timers and put messages
 * into a queue that the host shows one after another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, createRef, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Snackbar, ThemeProvider } from 'react-native-paper';

import { flushMicrotasks } from '../../testing/fakePlatform';
import { layOut, type RenderedElement } from '../../testing/layout';
import { screenReader } from '../../platform/accessibility/ScreenReader';
import { theme } from '../../theme/theme';
import { ErrorPanel } from '../ErrorPanel';
import { ProgressBarLayer } from '../ProgressBarLayer';
import { SnackBarHost } from '../SnackBarHost';
import {
  hostLookupText,
  linkOpenFailedText,
  openInBrowserButtonLabel,
  retryButtonLabel,
  timedOutText,
} from '../messages';
import { SnackBarQueue } from '../snackBarQueue';
import { useAnnounced, type Announcement } from '../useAnnounced';

// React Native's Jest preset replaces AccessibilityInfo with jest.fn()s
// (@react-native/jest-preset/jest/mocks/AccessibilityInfo.js); they are watched here.
const focusEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
const recommendedTimeout = AccessibilityInfo.getRecommendedTimeoutMillis as jest.Mock;

beforeEach(() => {
  // Clearing forgets the recorded calls. The reset on the next line also removes the answer a
  // snack bar test has set, which would otherwise carry over into the following test.
  focusEvent.mockClear();
  recommendedTimeout.mockReset();
});

function renderInTheme(element: ReactElement) {
  return render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);
}

/**
 * Hands back the message's ref along with the rendering, so that a test can tell whether the focus
 * went to that very view.
 */
function renderPanel(announcement: Announcement = 'live', message = hostLookupText) {
  const messageRef = createRef<Text>();
  const rendered = renderInTheme(
    <ErrorPanel
      message={message}
      announcement={announcement}
      messageRef={messageRef}
      onRetry={jest.fn()}
      onOpenInBrowser={jest.fn()}
    />,
  );
  return { ...rendered, messageRef };
}

type Element = ReturnType<typeof screen.getByTestId>;
/**
 * Merges style arrays into one object. An element without a style gives an empty object, so a
 * missing property reads as undefined instead of throwing.
 */
const styleOf = (element: Element): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

/**
 * The test renderer measures nothing, so layout events have to be sent by hand.
 */
const layout = (element: Element, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

/** WCAG 2's contrast ratio of two opaque "#rrggbb" colours. */
function contrast(foreground: string, background: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#": "#f8f9ff" is read as f8, f9 and ff, that is 248, 249 and 255. A
    // short form such as "#fff" would end in NaN, which fails every comparison made with the
    // ratio.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lightest first, so the ratio is at least 1 whichever colour is the text. Black on white
  // gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('error panel', () => {
  it.each([retryButtonLabel, openInBrowserButtonLabel])(
    'has a button named %s, its Persian label, 48 × 48 dp or more to touch',
    (label) => {
      renderPanel();
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityLabel).toBe(label);
      expect(button.props.accessibilityRole).toBe('button');
      // The minimum size is looked for on the button's first child, not on the element that
      // carries the role.
      const content = button.children[0] as Element;
      expect(styleOf(content).minHeight).toBeGreaterThanOrEqual(48);
      expect(styleOf(content).minWidth).toBeGreaterThanOrEqual(48);
    },
  );

  it('lets the button labels wrap: no line limit, and they shrink with the button', () => {
    renderPanel();
    for (const label of [retryButtonLabel, openInBrowserButtonLabel]) {
      const text = screen.getByText(label);
      expect(text.props.numberOfLines).toBeUndefined();
      expect(styleOf(text)).toMatchObject({ flexShrink: 1, textAlign: 'center' });
    }
  });

  it('has one polite live region, the message, and leaves the icon out of what TalkBack reads', () => {
    renderPanel();
    // Host elements have a string as their type. Without that condition a component and the native
    // view it renders would both be found, and one region would count several times.
    const live = screen
      .getByTestId('error-panel')
      .findAll(
        (node: Element) => typeof node.type === 'string' && node.props.accessibilityLiveRegion,
      );
    expect(
      live.map((node: Element) => [node.props.accessibilityLiveRegion, node.props.testID]),
    ).toEqual([['polite', 'error-panel-message']]);
    // React Native's View (Libraries/Components/View/View.js) turns aria-hidden into
    // importantForAccessibility "no-hide-descendants" on Android.
    const icon = screen.getByTestId('error-panel-icon', { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
  });

  it.each<[Announcement, string[], number]>([
    // Drawn empty, then filled: the text arrives as a change of the live region.
    ['live', ['', hostLookupText], 0],
    // There at once, and the screen reader's focus is put on it, which reads it.
    ['focus', [hostLookupText], 1],
    // There at once, and nothing said: the automatic retry's repeat.
    ['none', [hostLookupText], 0],
  ])(
    'as it appears with %s, draws the message %j and moves the focus %i times',
    (mode, drawn, focused) => {
      // Collects what the hook returned at every render, because the finished tree no longer shows
      // an empty first draw. With 'live' there are two renders, the empty text and then the
      // message.
      const texts: string[] = [];
      function Region({ message }: { readonly message: string }) {
        const text = useAnnounced(message, mode);
        texts.push(text);
        return <Text accessibilityLiveRegion="polite">{text}</Text>;
      }
      const { rerender } = render(<Region message={hostLookupText} />);
      expect(texts).toEqual(drawn);
      // A different message while it shows is a change of the region in every case.
      rerender(<Region message={timedOutText} />);
      expect(texts.at(-1)).toBe(timedOutText);

      // The hook was tried alone above; now the real panel shows where the focus goes. The mock
      // has counted both renderings, so Region, which passes no ref, must not have moved the focus
      // itself.
      const { messageRef } = renderPanel(mode);
      expect(focusEvent.mock.calls).toEqual(focused === 0 ? [] : [[messageRef.current, 'focus']]);
    },
  );

  it('keeps the same message view however tall its contents grow: always in a scroll view', () => {
    renderPanel();
    const region = screen.getByTestId('error-panel-message');
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(1);
    // Makes the contents, at 900, taller than the panel, at 640. Finding the same element
    // afterwards proves that the message was not remounted, which would give the screen reader a
    // new region instead of a change to a known one.
    layout(screen.getByTestId('error-panel'), 640);
    layout(screen.getByTestId('error-panel-contents'), 900);
    expect(screen.getByTestId('error-panel-message')).toBe(region);
    // As tall as its contents, at most the panel: beside them touches reach the page.
    expect(styleOf(screen.getByTestId('error-panel-scroll'))).toMatchObject({
      flexGrow: 0,
      flexShrink: 1,
      maxHeight: '100%',
    });
    expect(screen.getByTestId('error-panel').props.pointerEvents).toBe('box-none');
  });

  it("puts its contents on the theme's background, where every text and icon reads (WCAG AA)", () => {
    renderPanel();
    const surface = styleOf(screen.getByTestId('error-panel-contents')).backgroundColor;
    // Pinned as a literal because the ratios below are computed against it: a changed theme colour
    // fails here first, before the ratios can mislead.
    expect(surface).toBe('#f8f9ff');
    const message = styleOf(screen.getByTestId('error-panel-message')).color as string;
    // AA asks for 4.5:1 on text of normal size.
    expect(contrast(message, '#f8f9ff')).toBeGreaterThanOrEqual(4.5);
    // The icon is a graphic: 3:1.
    expect(contrast('#757575', '#f8f9ff')).toBeGreaterThanOrEqual(3);
    const filled = screen.getByRole('button', { name: retryButtonLabel });
    const outlined = screen.getByRole('button', { name: openInBrowserButtonLabel });
    const labelColour = (label: string) => styleOf(screen.getByText(label)).color as string;
    // The filled button paints its own background, so its label is measured against that and not
    // against the panel's surface.
    expect(
      contrast(labelColour(retryButtonLabel), styleOf(filled).backgroundColor as string),
    ).toBeGreaterThanOrEqual(4.5);
    // Being transparent, this button shows the panel's surface behind its label, which is why the
    // next ratios use that colour. Its border is a graphic and needs 3:1.
    expect(styleOf(outlined).backgroundColor).toBe('transparent');
    expect(contrast(labelColour(openInBrowserButtonLabel), '#f8f9ff')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(styleOf(outlined).borderColor as string, '#f8f9ff')).toBeGreaterThanOrEqual(3);
  });

  describe('at font scale 2.0', () => {
    // Read while the tests are being collected, before the hook below changes the scale, so that
    // the original window can be put back after each test.
    const window = Dimensions.get('window');
    beforeEach(() => {
      // React Native's own font scale; the text is scaled where it is drawn, on the phone.
      act(() => Dimensions.set({ window: { ...window, fontScale: 2 } }));
    });
    afterEach(() => act(() => Dimensions.set({ window })));

    it('lets every text grow with the scale and wrap freely', () => {
      renderPanel();
      const texts = screen.getByTestId('error-panel').findAllByType(Text);
      // Leaves out Text elements that merely wrap other elements. At least three must remain, the
      // message and the two button labels, or the loop would prove little.
      const ours = texts.filter(({ props }: Element) => typeof props.children === 'string');
      expect(ours.length).toBeGreaterThanOrEqual(3);
      for (const { props } of ours as Element[]) {
        expect(props.allowFontScaling).not.toBe(false);
        // React Native takes 0 as no limit, and an unset value is counted the same way here; a
        // positive one would stop the text from growing with the scale.
        expect(props.maxFontSizeMultiplier ?? 0).not.toBeGreaterThan(0);
        expect(props.numberOfLines).toBeUndefined();
      }
    });

    it('wraps the second button under the first when the row is too narrow', async () => {
      renderPanel();
      // Wrapping depends on real widths, which the rendered tree lacks, so the frames are computed
      // for a screen of this size and scale.
      const laid = await layOut(screen.toJSON(), { width: 412, height: 915, fontScale: 2 });
      const [retry, open] = [retryButtonLabel, openInBrowserButtonLabel].map((label) =>
        laid.frameOf(laid.find((element) => element.props.accessibilityLabel === label)),
      );
      // Under it, 12 below, each whole on the screen and centred on it.
      expect(open!.y).toBeGreaterThanOrEqual(retry!.y + retry!.height + 12);
      for (const frame of [retry!, open!]) {
        expect(frame.x).toBeGreaterThanOrEqual(0);
        expect(frame.x + frame.width).toBeLessThanOrEqual(412);
        // The middle of the 412 wide screen is 206; each button's centre must lie less than 2 from
        // it.
        expect(Math.abs(frame.x + frame.width / 2 - 206)).toBeLessThan(2);
      }
    });

    it('on a 320 dp screen, takes the open-in-browser label onto a second line inside its button', async () => {
      renderPanel();
      const laid = await layOut(screen.toJSON(), { width: 320, height: 640, fontScale: 2 });
      const button = laid.frameOf(
        laid.find((element) => element.props.accessibilityLabel === openInBrowserButtonLabel),
      );
      // Found by its text, because the accessibility label belongs to the button and would lead to
      // the button's frame instead.
      const isLabel = (element: RenderedElement) =>
        element.type === 'Text' && element.children?.[0] === openInBrowserButtonLabel;
      const label = laid.frameOf(laid.find(isLabel));
      // 14 sp on 20 sp lines, at twice the size: two lines are 80 dp.
      expect(label.height).toBeGreaterThanOrEqual(80);
      expect(label.x).toBeGreaterThanOrEqual(button.x);
      expect(label.x + label.width).toBeLessThanOrEqual(button.x + button.width);
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.x + button.width).toBeLessThanOrEqual(320);
    });
  });
});

describe('progress bar', () => {
  it('is a busy progress indicator named after the app', () => {
    renderInTheme(<ProgressBarLayer />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe('نمونه');
    expect(bar.props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The live regions' texts after every commit (React's Profiler reports each one). */
  function renderHost(queue: SnackBarQueue) {
    // Each entry keeps the view beside its text, so that the test can tell a new text in the same
    // region from a new region.
    const regions: [Element, string][] = [];
    let rendered = false;
    const record = () => {
      // The Profiler already reports the first commit while render is still running, before screen
      // can be queried. That commit is skipped here and recorded by hand once render has returned.
      if (!rendered) return;
      const live = screen.UNSAFE_root.findAll(
        (node: Element) =>
          typeof node.type === 'string' &&
          node.props.accessibilityLiveRegion !== undefined &&
          node.props.accessibilityLiveRegion !== 'none',
      );
      // A region without children is recorded as an empty string, so that its emptying shows up as
      // a change like any other.
      for (const node of live) regions.push([node, String(node.props.children ?? '')]);
    };
    renderInTheme(
      <Profiler id="snack-bar" onRender={record}>
        <SnackBarHost queue={queue} />
      </Profiler>,
    );
    rendered = true;
    record();
    // The caller gets the live array: commits made after this return still add to it.
    return regions;
  }

  it('keeps one live region mounted and gives it each message, also the same one twice', async () => {
    const queue = new SnackBarQueue();
    const regions = renderHost(queue);
    // Both messages are queued before either has been shown, so the second has to wait its turn.
    // Equal texts are the hard case, as putting the same text in again would change nothing in the
    // region.
    act(() => {
      queue.show(linkOpenFailedText, 4000);
      queue.show(linkOpenFailedText, 4000);
    });
    await act(flushMicrotasks);
    // Each one's time, and the fades on either side.
    for (let step = 0; step < 3; step += 1) act(() => jest.advanceTimersByTime(4000 + 500));
    // One region all along (Paper's own is switched off), filled and emptied in turn, so that
    // each message is a change of it.
    expect(new Set(regions.map(([node]) => node)).size).toBe(1);
    expect(regions[0]![0].props.accessibilityLiveRegion).toBe('polite');
    // Several commits may carry the same text, so repeats in a row are folded into one. The two
    // equal messages still count separately, because the region is empty between them.
    const changes = regions
      .map(([, text]) => text)
      .filter((text, at, texts) => at === 0 || text !== texts[at - 1]);
    expect(changes).toEqual(['', linkOpenFailedText, '', linkOpenFailedText, '']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Without these Paper's Snackbar draws no button, whose code the bundles leave out
    // (metro.config.js).
    const { action, onIconPress, icon } = screen.UNSAFE_getByType(Snackbar).props;
    expect({ action, onIconPress, icon }).toEqual({
      action: undefined,
      onIconPress: undefined,
      icon: undefined,
    });
  });

  // A number from the setting replaces the 4000 ms asked for, here with 10,000; false is no
  // duration, so the 4000 stands.
  it.each([
    { setting: 10_000, shownFor: 10_000 },
    { setting: false, shownFor: 4000 },
  ])(
    "stays as long as Android's accessibility setting says ($setting), 4 s by default",
    async ({ setting, shownFor }) => {
      // AccessibilityInfoModule.getRecommendedTimeoutMillis answers the setting on Android 10
      // and later; the Jest preset's stand-in answers false.
      recommendedTimeout.mockResolvedValue(setting);
      // This queue is given the app's own timeout lookup, which ends in the mocked
      // AccessibilityInfo function, so the whole path from the setting to the bar is covered.
      const queue = new SnackBarQueue(screenReader.recommendedTimeoutMs);
      renderInTheme(<SnackBarHost queue={queue} />);
      act(() => queue.show(linkOpenFailedText, 4000));
      // The setting arrives through a promise, so the bar can be checked only after the pending
      // microtasks have run.
      await act(flushMicrotasks);
      expect(recommendedTimeout).toHaveBeenCalledWith(4000);
      expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(shownFor);
    },
  );
});

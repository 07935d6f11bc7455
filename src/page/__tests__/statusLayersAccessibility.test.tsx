import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { layOut } from '../../testing/layout';
import { paperSettings } from '../../theme/paperSettings';
import { theme } from '../../theme/theme';
import { ErrorPanel } from '../ErrorPanel';
import { ProgressBarLayer } from '../ProgressBarLayer';
import { SnackBarHost } from '../SnackBarHost';
import {
  hostLookupText,
  linkOpenFailedText,
  openInBrowserButtonLabel,
  retryButtonLabel,
} from '../messages';
import { SnackBarQueue } from '../snackBarQueue';
import { useAnnounced } from '../useAnnounced';

async function renderInTheme(element: ReactElement) {
  render(
    <PaperProvider theme={theme} settings={paperSettings}>
      {element}
    </PaperProvider>,
  );
  // The icon font finishes loading on its own, after the first render.
  await act(async () => undefined);
}

const renderPanel = () =>
  renderInTheme(
    <ErrorPanel message={hostLookupText} onRetry={jest.fn()} onOpenInBrowser={jest.fn()} />,
  );

type Element = ReturnType<typeof screen.getByTestId>;
const styleOf = (element: Element): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

const layout = (element: Element, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

describe('error panel', () => {
  it.each([retryButtonLabel, openInBrowserButtonLabel])(
    'has a button named %s, its Persian label',
    async (label) => {
      await renderPanel();
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityLabel).toBe(label);
      expect(button.props.accessibilityRole).toBe('button');
    },
  );

  it('gives each button a touch area of at least 48 × 48 dp', async () => {
    await renderPanel();
    for (const button of screen.getAllByRole('button')) {
      // Paper's touchable holds one content view, which sets the button's size.
      const content = button.children[0] as Element;
      expect(styleOf(content).minHeight).toBeGreaterThanOrEqual(48);
      expect(styleOf(content).minWidth).toBeGreaterThanOrEqual(48);
    }
  });

  it('announces the message alone, politely, and moves no focus', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderPanel();
    const live = screen
      .getByTestId('error-panel')
      .findAll(
        (node: Element) => typeof node.type === 'string' && node.props.accessibilityLiveRegion,
      );
    expect(live).toHaveLength(1);
    expect(live[0]!.props.accessibilityLiveRegion).toBe('polite');
    expect(live[0]).toHaveTextContent(hostLookupText);
    expect(focus).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('draws the live region empty first, then its text, so that the text arrives as a change', () => {
    const drawn: string[] = [];
    function Region({ message }: { readonly message: string }) {
      const text = useAnnounced(message);
      drawn.push(text);
      return <Text accessibilityLiveRegion="polite">{text}</Text>;
    }
    const { rerender } = render(<Region message={hostLookupText} />);
    expect(drawn).toEqual(['', hostLookupText]);
    rerender(<Region message={retryButtonLabel} />);
    expect(drawn.slice(2).at(-1)).toBe(retryButtonLabel);
    expect(drawn).not.toContain(undefined);
  });

  it('leaves the wifi-off icon out of what TalkBack reads', async () => {
    await renderPanel();
    const icon = screen.getByTestId('error-panel-contents').children[0] as Element;
    // React Native's Text (Libraries/Text/Text.js) turns it into importantForAccessibility
    // "no-hide-descendants" on Android; Jest's stand-in Text does not, so the prop is checked.
    expect(icon.props['aria-hidden']).toBe(true);
  });

  describe('at font scale 2.0', () => {
    const window = Dimensions.get('window');
    beforeEach(() => {
      // React Native's own font scale; the text is scaled where it is drawn, on the phone.
      act(() => Dimensions.set({ window: { ...window, fontScale: 2 } }));
    });
    afterEach(() => act(() => Dimensions.set({ window })));

    it('lets every text grow with the scale and the message wrap freely', async () => {
      await renderPanel();
      const texts = screen.getByTestId('error-panel').findAllByType(Text);
      const ours = texts.filter(({ props }: Element) => typeof props.children === 'string');
      expect(ours.length).toBeGreaterThanOrEqual(3);
      for (const { props } of ours as Element[]) {
        expect(props.allowFontScaling).not.toBe(false);
        expect(props.maxFontSizeMultiplier ?? 0).not.toBeGreaterThan(0);
      }
      expect(screen.getByText(hostLookupText).props.numberOfLines).toBeUndefined();
    });

    it('wraps the second button under the first when the row is too narrow', async () => {
      await renderPanel();
      const laid = await layOut(screen.toJSON(), { width: 412, height: 915, fontScale: 2 });
      const [retry, open] = [retryButtonLabel, openInBrowserButtonLabel].map((label) =>
        laid.frameOf(laid.find((element) => element.props.accessibilityLabel === label)),
      );
      // Under it, 12 below, each whole on the screen and centred on it.
      expect(open!.y).toBeGreaterThanOrEqual(retry!.y + retry!.height + 12);
      for (const frame of [retry!, open!]) {
        expect(frame.x).toBeGreaterThanOrEqual(0);
        expect(frame.x + frame.width).toBeLessThanOrEqual(412);
        expect(Math.abs(frame.x + frame.width / 2 - 206)).toBeLessThan(2);
      }
    });

    it.each([
      { panel: 640, contents: 900, scrolls: true },
      { panel: 640, contents: 640, scrolls: false },
      { panel: 915, contents: 420, scrolls: false },
    ])(
      'scrolls only when its contents outgrow the screen: $contents in $panel',
      async ({ panel, contents, scrolls }) => {
        await renderPanel();
        layout(screen.getByTestId('error-panel'), panel);
        layout(screen.getByTestId('error-panel-contents'), contents);
        expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
        // Both buttons stay reachable, inside the scrolled contents when it scrolls.
        const holder = within(screen.getByTestId(scrolls ? 'error-panel-scroll' : 'error-panel'));
        expect(holder.getAllByRole('button')).toHaveLength(2);
      },
    );
  });
});

describe('progress bar', () => {
  it('is a busy progress indicator named after the app', async () => {
    await renderInTheme(<ProgressBarLayer />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe('نمونه');
    expect(bar.props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('snack bar', () => {
  it('is a polite live region holding its text, with no button of its own', async () => {
    const queue = new SnackBarQueue();
    await renderInTheme(<SnackBarHost queue={queue} />);
    act(() => queue.show(linkOpenFailedText, 4000));
    const live = screen.UNSAFE_root.findAll(
      (node: Element) => typeof node.type === 'string' && node.props.accessibilityLiveRegion,
    );
    expect(live).toHaveLength(1);
    expect(live[0]!.props.accessibilityLiveRegion).toBe('polite');
    expect(live[0]).toHaveTextContent(linkOpenFailedText);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

/*
 * Renders the overlay with one of three prepared cards and checks what reaches the tree: which
 * card is there, its size and accessibility, the skip button and the backdrop. Styles are read
 * flattened from the props; where position matters, the rendered JSON is laid out and frames are
 * compared. The cards are built once for the module and shared, so a test must not change them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { splashSkipLabel } from '../../page/messages';
import { FakeVideoPlayer } from '../../testing/fakePlatform';
import { layOut } from '../../testing/layout';
import { SplashOverlay } from '../SplashOverlay';
import type { SplashCard } from '../splashCard';

jest.mock('../../platform/video/VideoSurface', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VideoSurface: (props: object) => <View testID="video-surface" {...props} /> };
});

/**
 * Keyed by kind, so a new kind of card fails the type check until it has a sample here. The
 * video's numbers come back as expected values below.
 */
const cards: Record<SplashCard['kind'], SplashCard> = {
  logo: { kind: 'logo' },
  spinner: { kind: 'spinner' },
  video: {
    kind: 'video',
    player: new FakeVideoPlayer('clip'),
    width: 240,
    height: 135,
    rotation: 90,
  },
};
/**
 * Has the same keys as `cards`: the first test compares the two by kind.
 */
const cardTestIds = {
  logo: 'splash-logo-card',
  spinner: 'splash-spinner',
  video: 'splash-video-card',
};

/**
 * Gives back the skip callback, so that a test can count its calls without making its own mock.
 */
async function renderOverlay(card: SplashCard, onSkip = jest.fn()) {
  render(<SplashOverlay card={card} onSkip={onSkip} />);
  // The effects of the first render (the skip button's focus) have run.
  await act(async () => undefined);
  return onSkip;
}

/** A phone's logical screen, at the default font scale. */
const phone = { width: 412, height: 915, fontScale: 1 };

/**
 * Flattening merges a style array into one object in which later entries win. A missing element
 * throws here.
 */
function styleOf(testId: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style as ViewStyle);
}

it.each(Object.keys(cards) as SplashCard['kind'][])('shows the %s card alone', async (kind) => {
  await renderOverlay(cards[kind]);
  // Looks up all three ids: for the spinner card the logo and video ids must give null, so a
  // second card left in the tree fails too.
  for (const [other, testId] of Object.entries(cardTestIds)) {
    expect(screen.queryByTestId(testId) !== null).toBe(other === kind);
  }
});

it('sizes the video card as given and turns the frame inside it', async () => {
  await renderOverlay(cards.video);
  expect(styleOf('splash-video-card')).toMatchObject({
    width: 240,
    height: 135,
    borderRadius: 24,
    overflow: 'hidden',
  });
  // The rotation of 90 arrives as a transform on the surface, while the card keeps its 240 × 135
  // box.
  expect(styleOf('video-surface').transform).toEqual([{ rotate: '90deg' }]);
  expect(screen.getByTestId('video-surface').props.player).toBe(
    (cards.video as Extract<SplashCard, { kind: 'video' }>).player,
  );
});

it.each(Object.values(cards))('skips from the $kind card', async (card) => {
  const onSkip = await renderOverlay(card);
  fireEvent.press(screen.getByRole('button'));
  expect(onSkip).toHaveBeenCalledTimes(1);
});

it('labels the skip button in Persian, icon first', async () => {
  await renderOverlay(cards.spinner);
  const button = screen.getByRole('button');
  expect(button).toHaveTextContent(splashSkipLabel, { exact: false });
  // Left to right on one line: the icon, then the label.
  const laid = await layOut(screen.toJSON(), phone);
  const [iconFrame, label] = ['splash-skip-icon', 'splash-skip-text'].map((id) =>
    laid.frameOf(laid.find((element) => element.props.testID === id)),
  );
  // The icon's right edge may touch the label's left edge but not pass it. The two checks after it
  // ask that the vertical ranges overlap, which fails if the label wraps below the icon.
  expect(iconFrame!.x + iconFrame!.width).toBeLessThanOrEqual(label!.x);
  expect(iconFrame!.y).toBeLessThan(label!.y + label!.height);
  expect(label!.y).toBeLessThan(iconFrame!.y + iconFrame!.height);
  const translucentWhite = 'rgba(255, 255, 255, 0.7)';
  // The icon is drawn with views (no font to look up in the first frame): a 20 × 20 box whose
  // shapes are all in the label's colour.
  const icon = screen.getByTestId('splash-skip-icon', { includeHiddenElements: true });
  expect(StyleSheet.flatten(icon.props.style as ViewStyle)).toMatchObject({
    width: 20,
    height: 20,
  });
  // A shape may be painted by its background or, as a triangle made of borders, by its left
  // border. Unset and transparent paints are dropped, so exactly two visible ones must remain.
  const paints = icon.children.flatMap((shape: unknown) => {
    const style = StyleSheet.flatten((shape as typeof icon).props.style as ViewStyle);
    return [style.backgroundColor, style.borderLeftColor].filter(
      (paint) => paint !== undefined && paint !== 'transparent',
    );
  });
  expect(paints).toEqual([translucentWhite, translucentWhite]);
  expect(styleOf('splash-skip-text')).toMatchObject({ fontSize: 14, color: translucentWhite });
});

it('names the skip button by its Persian label, with a 48 × 48 dp touch area', async () => {
  await renderOverlay(cards.video);
  const button = screen.getByRole('button', { name: splashSkipLabel });
  expect(button.props.accessibilityLabel).toBe(splashSkipLabel);
  // The minimum size is read from the button's first child, so a wrapper added between the two
  // would break this check.
  const content = StyleSheet.flatten(button.children[0]?.props.style as ViewStyle);
  expect(content.minHeight).toBeGreaterThanOrEqual(48);
  expect(content.minWidth).toBeGreaterThanOrEqual(48);
});

it.each([
  { kind: 'video', role: 'image' },
  { kind: 'logo', role: 'image' },
  { kind: 'spinner', role: 'progressbar' },
] as const)('shows the $kind card as one $role named after the app', async ({ kind, role }) => {
  await renderOverlay(cards[kind]);
  const card = screen.getByTestId(cardTestIds[kind]);
  expect(card.props).toMatchObject({ accessibilityRole: role, accessibilityLabel: 'نمونه' });
  if (role === 'image') {
    // `accessible` makes the card a single element for screen readers; the count below then shows
    // that no image inside it is exposed as well.
    expect(card.props.accessible).toBe(true);
    // Nothing inside it is read on its own.
    expect(screen.getAllByRole('image')).toHaveLength(1);
  }
});

it('covers the page with an opaque backdrop that claims every touch', async () => {
  await renderOverlay(cards.logo);
  const backdrop = screen.getByTestId('splash-overlay');
  const laid = await layOut(screen.toJSON(), phone);
  expect(laid.frameOf(laid.find((element) => element.props.testID === 'splash-overlay'))).toEqual({
    x: 0,
    y: 0,
    width: 412,
    height: 915,
  });
  expect(styleOf('splash-overlay').backgroundColor).toBe('#000000');
  expect(backdrop.props.pointerEvents).toBe('auto');
  // A view that answers true to both questions asks for the touch when it starts and again when it
  // moves, so a drag is claimed as well as a tap.
  expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
  expect(backdrop.props.onMoveShouldSetResponder()).toBe(true);
});

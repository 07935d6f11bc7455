// Where the web view ends while the soft keyboard shows, hides and changes height: the page's real
// tree (react-native-webview's real JS included) laid out by Yoga, the engine React Native runs
// (src/testing/layout.ts), inside Android's part as it is around the page:
// - the activity's content view, which plugins/withKeyboardInset.js pads by the keyboard's inset
//   (the listener's own test is native/test/org/morvadel/activity), lays React Native's root view
//   out inside that padding (FrameLayout, a MATCH_PARENT child);
// - react-native-safe-area-context's native view pads itself by the system bars where they
//   overlap its own frame (SafeAreaUtils.kt, getSafeAreaInsets: on Android 11+ the window's
//   statusBars | displayCutout | navigationBars | captionBar insets, never the keyboard).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createWebViewController } from '../../platform/webview/WebViewController';
import { createFakePlatform } from '../../testing/fakePlatform';
import { renderPage } from '../../testing/renderPage';
import { layOut, type Edges, type Frame, type RenderedElement } from '../../testing/layout';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));

/** A phone of 1080 × 2400 px at 3 px a dp (360 × 800 dp); status bar 24 dp, navigation bar 48 dp. */
const phone = { width: 360, height: 800, scale: 3, statusBar: 24, navigationBar: 48 };

function safeAreaPadding(element: RenderedElement, frame: Frame): Edges | null {
  if (element.type !== 'RNCSafeAreaView') return null;
  const bottomOverlap = Math.min(frame.y + frame.height - phone.height, 0);
  return {
    top: Math.max(phone.statusBar - frame.y, 0),
    right: 0,
    bottom: Math.max(bottomOverlap + phone.navigationBar, 0),
    left: 0,
  };
}

/** The web view's frame with the keyboard's inset (dp from the screen's bottom edge) at `keyboard`. */
async function webViewFrame(keyboard: number): Promise<Frame> {
  const layout = await layOut(
    screen.toJSON() as RenderedElement,
    { width: phone.width, height: phone.height, fontScale: 1 },
    {
      pointScaleFactor: phone.scale,
      padding: { top: 0, right: 0, bottom: keyboard, left: 0 },
      nativePadding: safeAreaPadding,
    },
  );
  return layout.frameOf(layout.find((element) => element.type === 'RNCWebView'));
}

beforeEach(() => {
  const size = { width: phone.width, height: phone.height, scale: phone.scale, fontScale: 1 };
  act(() => Dimensions.set({ screen: size, window: size }));
});

it('ends the web view at the keyboard as it shows, changes height and hides, without drawing the page again', async () => {
  const controller = createWebViewController();
  await renderPage({ ...createFakePlatform(), createWebViewController: () => controller });
  fireEvent.press(screen.getByTestId('splash-skip'));
  // The keyboard's inset, then the web view's top and bottom edge: below the status bar, and above
  // the keyboard, or above the navigation bar when nothing higher covers the screen's bottom.
  const steps: [number, number, number][] = [
    [0, 24, 752],
    [336, 24, 464],
    [400, 24, 400],
    [288, 24, 512],
    [40, 24, 752],
    [0, 24, 752],
  ];
  for (const [keyboard, top, bottom] of steps) {
    const frame = await webViewFrame(keyboard);
    expect({ keyboard, top: frame.y, bottom: frame.y + frame.height, width: frame.width }).toEqual({
      keyboard,
      top,
      bottom,
      width: 360,
    });
  }
});

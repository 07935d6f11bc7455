import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { createFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { renderPage as renderTolukPage } from '../../testing/renderPage';
import { homeUrl } from '../siteSettings';

// The real platform needs native modules; every test passes a fake one.
jest.mock('../../platform/pagePlatform', () => ({ pagePlatform: {} }));
jest.mock('../../platform/video/VideoSurface', () => ({ VideoSurface: () => null }));
jest.mock('../../platform/webview/WebViewHost', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebViewHost: () => <View testID="web-view" /> };
});

/** A phone of 412 x 915 whose window leaves out a 48-high navigation bar (Android 14 and older). */
const phone = {
  screen: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
  window: { width: 412, height: 867, scale: 2.625, fontScale: 1 },
};

let platform: FakePlatform;
const renderPage = () => renderTolukPage(platform);

beforeEach(() => {
  jest.useFakeTimers();
  platform = createFakePlatform();
  act(() => Dimensions.set(phone));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the screen size', () => {
  function drag(fromY: number, toY: number) {
    const target = screen.getByTestId('web-view');
    fireEvent(target, 'touchStart', { nativeEvent: { pageY: fromY } });
    fireEvent(target, 'touchMove', { nativeEvent: { pageY: toY } });
    fireEvent(target, 'touchEnd', { nativeEvent: { pageY: toY } });
  }

  it('is the full screen for the pull zone, not the window without the navigation bar', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('splash-skip'));
    act(() => platform.webView.delegateOrThrow.onPageFinished(homeUrl));
    // The zone is the top fifth: 183 of the screen's 915, where the window's 867 gives 173.4.
    drag(178, 300);
    expect(platform.webView.reloads).toBe(1);
  });

  it("bounds the intro's video card by the screen, and follows a rotation", async () => {
    await renderPage();
    await act(() => platform.players[0]!.becomeReady(5000, { width: 720, height: 1280 }));
    // A portrait video is bound by half the screen's height: 457.5 high.
    expect(StyleSheet.flatten(screen.getByTestId('splash-video-card').props.style)).toMatchObject({
      height: 457.5,
    });
    act(() =>
      Dimensions.set({
        screen: { ...phone.screen, width: 915, height: 412 },
        window: { ...phone.window, width: 867, height: 412 },
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('splash-video-card').props.style)).toMatchObject({
      height: 206,
    });
  });
});

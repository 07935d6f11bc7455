// What the splash card shows in the video's place in the preview: a spinner until the video is
// ready, the still logo when it cannot play.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spinnerRingStyle, spinnerTurnMs } from './spinnerLook';
import { bundledFileUrl } from '../assets/bundledFileUrl';

/**
 * The same ring as on the phone, turned by a CSS animation (react-native-web's keyframe styles):
 * the intro's first frame then needs none of react-native-web's Animated, which would bring the
 * list components along.
 */
export function SplashSpinner({ accessibilityLabel }: { readonly accessibilityLabel?: string }) {
  return (
    <View
      testID="splash-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={styles.ring}
    />
  );
}

/**
 * The still logo as the browser's own image element, in the box its style gives: react-native-
 * web's Image (with its loader and pixel-ratio modules and the styles it inserts as it loads)
 * would be in the intro's first script only for a card that shows when the video fails. The
 * card around it is the one image that screen readers name, so this one has no text of its own.
 */
export function SplashLogoImage({
  source,
  style,
}: {
  readonly source: unknown;
  /** A style of StyleSheet.create, which gives the style object itself on the web. */
  readonly style: { readonly width: number; readonly height: number };
  readonly resizeMode: 'contain';
}) {
  const { width, height } = style;
  return (
    <img
      src={bundledFileUrl(source)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}

// react-native-web takes CSS values here, which React Native's style types do not know.
const turning = {
  animationDuration: `${spinnerTurnMs}ms`,
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: { ...spinnerRingStyle, ...turning },
});

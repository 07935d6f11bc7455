import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spinnerColor, spinnerSize, spinnerStrokeWidth, spinnerTurnMs } from './spinnerLook';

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
  ring: {
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStrokeWidth,
    borderColor: spinnerColor,
    borderTopColor: 'transparent',
    ...turning,
  },
});

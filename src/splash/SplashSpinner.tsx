import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export const spinnerSize = 48;
export const spinnerColor = '#1976D2';
export const spinnerStrokeWidth = 3;
const turnMs = 1000;

/**
 * An indeterminate circular indicator with a thin stroke: a three-quarter ring that turns.
 * Our own because Paper's and React Native's indicators fix the stroke at a tenth of the size.
 */
export function SplashSpinner({ accessibilityLabel }: { readonly accessibilityLabel?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      testID="splash-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.ring, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStrokeWidth,
    borderColor: spinnerColor,
    borderTopColor: 'transparent',
  },
});

// What the splash card shows in the video's place: a spinner until the video is ready, the
// still logo when it cannot play.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { spinnerRingStyle, spinnerTurnMs } from './spinnerLook';

/**
 * An indeterminate circular indicator with a thin stroke: a three-quarter ring that turns.
 * Our own because Paper's and React Native's indicators fix the stroke at a tenth of the size.
 * The preview has a twin (SplashStandIns.web.tsx) that needs no Animated.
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
        duration: spinnerTurnMs,
        easing: Easing.linear,
        // The turn runs on the UI thread: no JavaScript per frame.
        useNativeDriver: true,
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

/** The still logo: React Native's image. */
export { Image as SplashLogoImage } from 'react-native';

const styles = StyleSheet.create({
  ring: spinnerRingStyle,
});

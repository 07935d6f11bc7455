import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashCardView } from './SplashCardView';
import { SplashSkipButton } from './SplashSkipButton';
import type { SplashCard } from './splashCard';
import splashColors from './splashColors.json';
import { screenReader } from '../platform/accessibility/ScreenReader';
import { SafeAreaView } from '../platform/layout/SafeArea';

/** Gap between the skip button and the bottom of the safe area. */
const skipButtonBottomGap = 32;

/** The native splash (app.config.ts) shows the same colour before the first frame. */
const splashBackdropColor = splashColors.backdrop;

export interface SplashOverlayProps {
  readonly card: SplashCard;
  readonly onSkip: () => void;
}

const claimTouch = () => true;

/**
 * The intro's black screen over the whole page. It takes every touch that lands on it, so neither
 * the web view nor the pull gesture below sees any while it shows; only the skip button reacts.
 * As it appears the screen reader's focus goes to the skip button, the one thing to do here
 * (else TalkBack starts nowhere, or on the card).
 */
export function SplashOverlay({ card, onSkip }: SplashOverlayProps) {
  const skip = useRef<View>(null);
  useEffect(() => screenReader.focus(skip.current), []);
  return (
    <View
      testID="splash-overlay"
      style={styles.backdrop}
      pointerEvents="auto"
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
    >
      {/* The native safe area view pads only by what of the bars it actually lies under, so it
          adds nothing where the page has already kept clear of them. */}
      <SafeAreaView style={styles.fill}>
        <View style={styles.fill}>
          <View style={styles.centre}>
            <SplashCardView card={card} />
          </View>
          <View style={styles.skipRow}>
            <SplashSkipButton onSkip={onSkip} buttonRef={skip} />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: splashBackdropColor },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  skipRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: skipButtonBottomGap,
    alignItems: 'center',
  },
});

import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SplashCardView } from './SplashCardView';
import { SplashSkipButton } from './SplashSkipButton';
import type { SplashCard } from './splashCard';
import splashColors from './splashColors.json';
import { splashSkipLabel } from '../page/messages';
import { minTouchTargetDp } from '../page/touchTarget';
import { screenReader } from '../platform/accessibility/ScreenReader';
import { SkipNextIcon } from '../theme/icons/SkipNextIcon';

/** Gap between the skip button and the bottom of the safe area. */
const skipButtonBottomGap = 32;

/** The native splash (app.config.ts) shows the same colour before the first frame. */
const splashBackdropColor = splashColors.backdrop;

/** White at 70% opacity (0xB3FFFFFF), for the skip button's icon and label. */
const skipButtonColor = 'rgba(255, 255, 255, 0.7)';
const skipIconSize = 20;
const skipLabelFontSize = 14;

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
            <SplashSkipButton onSkip={onSkip} buttonRef={skip} style={styles.skipButton}>
              {skipButtonFace}
            </SplashSkipButton>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shape the button's ripple is clipped to.
  skipButton: { borderRadius: 20, overflow: 'hidden', minWidth: 64 },
  // Taller than a text button's 40 dp only in its invisible touch area: it has no fill.
  skipContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTargetDp,
    minWidth: minTouchTargetDp,
  },
  skipIcon: { marginLeft: 12, marginRight: -8 },
  skipLabel: {
    // Elsewhere (the preview) the face Android's sans-serif draws Arabic script in, named before
    // the generic family: asked for sans-serif alone, a browser finds the label's face only by
    // searching its installed fonts, inside the first frame's layout (some 15 ms in Chromium on
    // Linux). The select is resolved as the bundle is built, so Android's has only its own face.
    fontFamily: Platform.select({
      android: 'sans-serif-medium',
      default: "'Noto Naskh Arabic', sans-serif",
    }),
    fontWeight: Platform.OS === 'android' ? 'normal' : '500',
    fontSize: skipLabelFontSize,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: skipButtonColor,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 16,
  },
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

/**
 * What the skip button shows, the same in every render: icon first, then the label, left to
 * right, in the metrics of a Material 3 text button with an icon. It is drawn in the first
 * frame, so it needs nothing that has to be looked up or loaded: the icon is drawn with views
 * (one vector element in the browser), and the label is in the platform's own sans-serif (the medium face on Android, as Material's
 * label is).
 */
const skipButtonFace = (
  <View style={styles.skipContent}>
    <View testID="splash-skip-icon-container" style={styles.skipIcon}>
      <SkipNextIcon testID="splash-skip-icon" size={skipIconSize} color={skipButtonColor} />
    </View>
    <Text testID="splash-skip-text" selectable={false} style={styles.skipLabel}>
      {splashSkipLabel}
    </Text>
  </View>
);

import type { Ref } from 'react';
import { Pressable, type View } from 'react-native';

import { skipButtonFace, skipButtonStyle } from './SkipButtonFace';
import { splashSkipLabel } from '../page/messages';

/** Material 3's text-button ripple: the content colour at 12%. */
const rippleColor = 'rgba(255, 255, 255, 0.12)';

export interface SplashSkipButtonProps {
  readonly onSkip: () => void;
  readonly buttonRef?: Ref<View>;
}

/** Ends the intro at once; always enabled. */
export function SplashSkipButton({ onSkip, buttonRef }: SplashSkipButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID="splash-skip"
      accessibilityRole="button"
      accessibilityLabel={splashSkipLabel}
      onPress={onSkip}
      android_ripple={{ color: rippleColor, foreground: true }}
      style={skipButtonStyle}
    >
      {skipButtonFace}
    </Pressable>
  );
}

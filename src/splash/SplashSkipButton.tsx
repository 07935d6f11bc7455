import { Pressable } from 'react-native';

import type { SplashSkipButtonProps } from './SplashSkipButton.types';
import { splashSkipLabel } from '../page/messages';

/** Material 3's text-button ripple: the content colour at 12%. */
const rippleColor = 'rgba(255, 255, 255, 0.12)';

/** Ends the intro at once; always enabled. */
export function SplashSkipButton({ onSkip, buttonRef, style, children }: SplashSkipButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID="splash-skip"
      accessibilityRole="button"
      accessibilityLabel={splashSkipLabel}
      onPress={onSkip}
      android_ripple={{ color: rippleColor, foreground: true }}
      style={style}
    >
      {children}
    </Pressable>
  );
}

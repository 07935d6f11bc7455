import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { splashSkipLabel } from '../page/messages';

/** Material 3's text-button ripple: the content colour at 12%. */
const rippleColor = 'rgba(255, 255, 255, 0.12)';

export interface SplashSkipButtonProps {
  readonly onSkip: () => void;
  readonly buttonRef?: Ref<View>;
  readonly style: StyleProp<ViewStyle>;
  /** What the button shows. */
  readonly children: ReactNode;
}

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

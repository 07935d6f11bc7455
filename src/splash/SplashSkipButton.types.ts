import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The skip button of the phone (Pressable) and of the preview (the DOM's own button). */
export interface SplashSkipButtonProps {
  readonly onSkip: () => void;
  readonly buttonRef?: Ref<View>;
  readonly style: StyleProp<ViewStyle>;
  /** What the button shows. */
  readonly children: ReactNode;
}

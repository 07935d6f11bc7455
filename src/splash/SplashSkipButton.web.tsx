import type { ComponentType, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import type { SplashSkipButtonProps } from './SplashSkipButton.types';
import { splashSkipLabel } from '../page/messages';

/** react-native-web's View passes on the DOM's click event (not in React Native's types). */
const ButtonView = View as unknown as ComponentType<
  ViewProps & { readonly ref?: Ref<View>; readonly onClick: () => void }
>;

/**
 * Ends the intro at once; always enabled. In the browser a view with the button role is the
 * DOM's own button (react-native-web's propsToAccessibilityComponent), which Tab reaches and
 * whose click a tap, a mouse click, Enter and Space all give: react-native-web's Pressable
 * would bring its press responder, hover and focus tracking into the first frame for the same.
 */
export function SplashSkipButton({ onSkip, buttonRef, style, children }: SplashSkipButtonProps) {
  return (
    <ButtonView
      ref={buttonRef}
      testID="splash-skip"
      role="button"
      aria-label={splashSkipLabel}
      onClick={onSkip}
      style={style}
    >
      {children}
    </ButtonView>
  );
}

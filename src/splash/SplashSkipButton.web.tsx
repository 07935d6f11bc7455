import type { ComponentType, KeyboardEvent, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import type { SplashSkipButtonProps } from './SplashSkipButton';
import { splashSkipLabel } from '../page/messages';

/** react-native-web's View passes on the DOM's click and key events (not in React Native's types). */
const ButtonView = View as unknown as ComponentType<
  ViewProps & {
    readonly ref?: Ref<View>;
    readonly onClick: () => void;
    readonly onKeyDown: (event: KeyboardEvent) => void;
  }
>;

/** The keys that press a focused button, as a browser's own button takes them. */
const pressKeys = new Set(['Enter', ' ']);

/**
 * Ends the intro at once; always enabled. In the browser the button is the element's own
 * click (a tap, a mouse click) and Enter or Space while it has the focus: react-native-web's
 * Pressable would bring its press responder, hover and focus tracking into the first frame
 * for the same three. A button role makes the view focusable by Tab (react-native-web's
 * createDOMProps).
 */
export function SplashSkipButton({ onSkip, buttonRef, style, children }: SplashSkipButtonProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!pressKeys.has(event.key) || event.repeat) return;
    event.preventDefault();
    onSkip();
  };
  return (
    <ButtonView
      ref={buttonRef}
      testID="splash-skip"
      role="button"
      aria-label={splashSkipLabel}
      onClick={onSkip}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </ButtonView>
  );
}

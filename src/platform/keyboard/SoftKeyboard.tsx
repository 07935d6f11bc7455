import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Edge to edge, adjustResize no longer shrinks the window for the soft keyboard; the keyboard
 * library follows the keyboard's insets instead. Wraps the app once.
 */
export function SoftKeyboardProvider({ children }: { readonly children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The soft keyboard's height from the screen's bottom edge (the translucent navigation bar
 * included) while it shows, 0 otherwise; updated as it starts to show and once it has hidden.
 */
export function useSoftKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

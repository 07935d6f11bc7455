import type { ReactNode } from 'react';

// A desktop browser has no soft keyboard, and the keyboard library (with the animation runtime it
// needs) would more than double the preview's bundle for nothing.

export function SoftKeyboardProvider({ children }: { readonly children: ReactNode }) {
  return children;
}

export function useSoftKeyboardHeight(): number {
  return 0;
}

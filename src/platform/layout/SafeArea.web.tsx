import type { ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * A browser's page has no system bars, so nothing is inset: a safe-area view is a plain view,
 * and the web build needs none of react-native-safe-area-context, whose provider would add a
 * probe element to the page and read its computed style within the first commit, to find
 * insets that a browser does not have.
 */
export { View as SafeAreaView } from 'react-native';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeAreaInsets(): EdgeInsets {
  return noInsets;
}

export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return children;
}

import type { ReactNode } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/**
 * What the web build takes for react-native-safe-area-context (metro.config.js): the part of the
 * library the app uses, for a page that has no system bars. Nothing is inset, so a safe-area
 * view is a plain view, and the provider has nothing to tell. The library's own provider would
 * add a probe element to the page and read its computed style (a forced style and layout)
 * within the first commit, to find insets that a browser does not have.
 */
export { View as SafeAreaView } from 'react-native';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** As the library's own on the web: nothing is read before the page is drawn, nor needed. */
export const initialWindowMetrics: Metrics | null = null;

export function SafeAreaProvider({
  children,
}: {
  readonly initialMetrics?: Metrics | null;
  readonly children: ReactNode;
}) {
  return children;
}

export function useSafeAreaInsets(): EdgeInsets {
  return noInsets;
}

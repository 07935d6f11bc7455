import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The root of the app's safe area, given the library's reading of the window's insets, taken by
 * its native module as the app starts: the provider then draws the page in its first commit
 * instead of after the native view's first report of the insets.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

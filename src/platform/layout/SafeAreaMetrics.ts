import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics } from './SafeAreaMetrics.types';

/**
 * The library's reading of the window's insets, taken by its native module as the app starts.
 * Given to the provider, it draws the page in its first commit instead of after the native
 * view's first report of the insets. The web build's provider (SafeAreaContext.web.tsx) has
 * no insets to wait for, and no reading.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = initialWindowMetrics;

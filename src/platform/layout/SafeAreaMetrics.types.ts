import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area's insets and the window's frame as known before anything is drawn, or null
 * where they are known only once the provider's own view has been laid out.
 */
export type InitialSafeAreaMetrics = Metrics | null;

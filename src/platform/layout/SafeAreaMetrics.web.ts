import { Dimensions } from 'react-native';

import type { InitialSafeAreaMetrics } from './SafeAreaMetrics.types';

const { width, height } = Dimensions.get('window');

/**
 * A browser's page has no system bars: no insets, and the window as its frame. The web build's
 * provider (SafeAreaContext.web.tsx, in place of the library's) needs no reading to draw the
 * page in its first commit.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};

import { Dimensions } from 'react-native';

import type { InitialSafeAreaMetrics } from './SafeAreaMetrics.types';

const { width, height } = Dimensions.get('window');

/**
 * A browser's page has no system bars: no insets, and the window as its frame. The library has
 * no initial reading on the web, and without one its provider draws nothing until it has read
 * the insets from a probe element's style, in a task after its first commit (it then corrects
 * these, should a browser report insets after all).
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};

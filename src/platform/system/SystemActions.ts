/*
 * Leaves the app through React Native's BackHandler, with no result to wait for.
 */
import { BackHandler } from 'react-native';

import type { SystemActions } from './System.types';

export const systemActions: SystemActions = {
  exitApp: () => BackHandler.exitApp(),
};

/*
 * Ends the app on the page logic's behalf, through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { SystemActions } from './Platform.types';

export const systemActions: SystemActions = {
  exitApp: () => BackHandler.exitApp(),
};

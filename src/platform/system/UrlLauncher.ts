import { Linking } from 'react-native';

import type { UrlLauncher } from './System.types';

/**
 * Linking asks Android for an activity outside the app; it never opens an in-app browser.
 * Android 11+ answers canOpenURL only for schemes that the manifest's <queries> declares.
 */
export const urlLauncher: UrlLauncher = {
  canLaunchUrl: (url) => Linking.canOpenURL(url),
  launchUrl: async (url) => {
    await Linking.openURL(url);
  },
};

import { Linking } from 'react-native';

import type { UrlLauncher } from './System.types';
import { openInDefaultBrowser } from './defaultBrowser';
import { gatedCanLaunch } from './launchGate';

/**
 * Linking asks Android for an activity outside the app; it never opens an in-app browser.
 * Android 11+ answers canOpenURL only for schemes that the manifest's <queries> declares. The
 * site's own addresses resolve to this app (its verified links), so a browser is asked for by name.
 */
export const urlLauncher: UrlLauncher = {
  canLaunchUrl: (url) => gatedCanLaunch(url, (address) => Linking.canOpenURL(address)),
  launchUrl: async (url) => {
    await Linking.openURL(url);
  },
  openInBrowser: openInDefaultBrowser,
};

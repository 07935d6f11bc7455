// A bad site.json, or colours and art made from another one, stop every expo command here (EAS
// Build's too) with one line naming the fault and the command that remakes them.
import './config/stopOnOutdatedFiles';

import type { ExpoConfig } from 'expo/config';

import { readSiteFile } from './config/siteFile';
import { removed as removedPermissions } from './plugins/androidPermissions';
import splashColors from './src/splash/splashColors.json';
import themeColors from './src/theme/themeColors.json';

// Everything an organisation changes is in site.json; this file only turns it into Expo's config.
const site = readSiteFile();

/** Lower-case ASCII words joined by hyphens, as Expo's slug wants them. */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Expo's project name (EAS): from the app's name, or the package where the name has no ASCII. */
const slug = slugOf(site.name) || slugOf(site.androidPackage);

/** The mark alone, drawn by `npm run make-assets`: the launcher icon and the native splash. */
const appMark = './images/app-mark.png';

const config: ExpoConfig = {
  name: site.name,
  slug,
  version: site.version,
  orientation: 'default',
  userInterfaceStyle: 'light',
  primaryColor: themeColors.colors.primary,
  android: {
    package: site.androidPackage,
    versionCode: site.versionCode,
    // The legacy and round icons are made from these too: the mark over the background colour.
    adaptiveIcon: {
      foregroundImage: appMark,
      monochromeImage: './images/app-mark-monochrome.png',
      backgroundColor: themeColors.colors.primaryContainer,
    },
    allowBackup: false,
    blockedPermissions: removedPermissions.map((permission) => permission.name),
    // Links to the site's own two hosts open the app (verified App Links: Android checks the
    // site's /.well-known/assetlinks.json on each host); no other host and no scheme of our own.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: site.hosts.map((host) => ({ scheme: 'https', host })),
      },
    ],
  },
  plugins: [
    [
      'expo-localization',
      {
        supportsRTL: false,
        forcesRTL: false,
        supportedLocales: { android: ['en-US'] },
      },
    ],
    // The system's window before the first frame: the mark on the intro's black, faded out (400 ms)
    // once React has drawn the intro over the page.
    [
      'expo-splash-screen',
      { image: appMark, imageWidth: 288, backgroundColor: splashColors.backdrop },
    ],
    'expo-video',
    // The development build's launcher and menu (debug builds only); its URL scheme goes into
    // the debug manifests alone (withDevClientInDebugOnly), never into a release.
    ['expo-dev-client', { addGeneratedScheme: false }],
    './plugins/withDevClientInDebugOnly',
    './plugins/withAndroidPermissions',
    './plugins/withNoBackup',
    './plugins/withNoCleartext',
    './plugins/withReleaseSigning',
    './plugins/withAndroidQueries',
    './plugins/withLeftToRightLayout',
    './plugins/withDefaultBrowser',
    './plugins/withKeyboardInset',
    ['./plugins/withSiteHosts', { hosts: site.hosts }],
  ],
};

export default config;

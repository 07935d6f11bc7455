import type { ExpoConfig } from 'expo/config';

import { readSite } from './config/site';

// Everything an organisation changes is in site.json; this file only turns it into Expo's config.
const site = readSite();

const config: ExpoConfig = {
  name: site.name,
  slug: 'morvadel',
  version: site.version,
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: site.androidPackage,
    versionCode: site.versionCode,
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
    ['expo-navigation-bar', { enforceContrast: false }],
    'expo-video',
    './plugins/withAndroidQueries',
    './plugins/withLeftToRightLayout',
    ['./plugins/withSiteHosts', { hosts: site.hosts }],
  ],
};

export default config;

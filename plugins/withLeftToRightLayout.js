// The app's only locale is English, so everything is laid out left to right, native views included,
// whatever the device's language. expo-localization keeps React Native's own layout left to right;
// this switches off the manifest's right-to-left support that the bare template turns on.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setLeftToRightOnly(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$ = { ...application.$, 'android:supportsRtl': 'false' };
  return androidManifest;
}

function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setLeftToRightOnly(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLeftToRightLayout;

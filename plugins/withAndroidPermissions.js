// Writes the kept permissions with their exact limits: a library's wider declaration (expo-file-system
// asks for WRITE_EXTERNAL_STORAGE up to API 32) then yields to ours in the manifest merger.
const { withAndroidManifest } = require('expo/config-plugins');

const { kept } = require('./androidPermissions');

function keptEntry({ name, maxSdkVersion }) {
  if (maxSdkVersion === undefined) return { $: { 'android:name': name } };
  return {
    $: {
      'android:name': name,
      'android:maxSdkVersion': String(maxSdkVersion),
      'tools:replace': 'android:maxSdkVersion',
    },
  };
}

/** The kept permissions replace any entry of the same name; every other entry stays as it is. */
function setKeptPermissions(androidManifest) {
  const root = androidManifest.manifest;
  const names = new Set(kept.map((permission) => permission.name));
  const others = (root['uses-permission'] ?? []).filter(
    (entry) => !names.has(entry.$['android:name']),
  );
  const manifest = {
    ...root,
    $: { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' },
    'uses-permission': [...kept.map(keptEntry), ...others],
  };
  return { ...androidManifest, manifest };
}

function withAndroidPermissions(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setKeptPermissions(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidPermissions;

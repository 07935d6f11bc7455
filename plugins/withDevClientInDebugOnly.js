// expo-dev-client's launcher and menu are compiled into debug builds only (expo-dev-launcher's
// build.gradle: debugImplementation, a no-op in release), but its config plugin adds the URL
// scheme that opens a development server (exp+<slug>) to the main manifest, where any app or page
// could then start a release build with a link of its own. app.config.ts turns that off
// (addGeneratedScheme: false); this puts the same scheme on MainActivity in the debug variants'
// manifests only, for the launcher's QR codes and links.
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');
const getDefaultScheme = require('expo-dev-client/getDefaultScheme');
const fs = require('fs');
const path = require('path');

const { debugVariants } = require('./debugVariants');

const toolsNamespace = 'http://schemas.android.com/tools';

function schemeFilter(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

async function addScheme(file, activityName, scheme) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  manifest.manifest.$['xmlns:tools'] ??= toolsNamespace;
  const application = (manifest.manifest.application ??= [{ $: {} }])[0];
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== activityName,
  );
  application.activity.push({
    $: { 'android:name': activityName, 'android:exported': 'true', 'tools:node': 'merge' },
    'intent-filter': [schemeFilter(scheme)],
  });
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

function withDevClientInDebugOnly(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const scheme = getDefaultScheme(modConfig);
      const activityName = `${modConfig.android.package}.MainActivity`;
      const src = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of debugVariants) {
        const file = path.join(src, variant, 'AndroidManifest.xml');
        if (fs.existsSync(file)) await addScheme(file, activityName, scheme);
      }
      return modConfig;
    },
  ]);
}

module.exports = withDevClientInDebugOnly;

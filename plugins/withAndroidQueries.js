// Declares which kinds of link the app asks Android about. From Android 11 on, an app sees other
// apps only through the <queries> of its manifest, so Linking.canOpenURL answers no for a scheme
// not declared here even when an app on the device would open it.
const { withAndroidManifest } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';

/** The schemes of the links the site may hand to other apps. */
const querySchemes = ['https', 'http', 'tel', 'mailto', 'sms', 'geo', 'market'];

/** A VIEW intent for exactly this scheme, as this plugin writes it (no category). */
function isViewIntentFor(intent, scheme) {
  return (
    intent.category === undefined &&
    (intent.action ?? []).some((action) => action.$['android:name'] === viewAction) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

function viewIntentFor(scheme) {
  return {
    action: [{ $: { 'android:name': viewAction } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds the missing VIEW intents to the manifest's first <queries>; running it again adds none. */
function addLinkQueries(androidManifest) {
  const root = androidManifest.manifest;
  const queries = root.queries ?? [];
  const declared = queries.flatMap((query) => query.intent ?? []);
  const missing = querySchemes.filter(
    (scheme) => !declared.some((intent) => isViewIntentFor(intent, scheme)),
  );
  if (missing.length === 0) return androidManifest;
  const [first = {}, ...rest] = queries;
  const updated = { ...first, intent: [...(first.intent ?? []), ...missing.map(viewIntentFor)] };
  return { ...androidManifest, manifest: { ...root, queries: [updated, ...rest] } };
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.querySchemes = querySchemes;

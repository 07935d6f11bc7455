// Declares which kinds of link the app asks Android about. From Android 11 on, an app sees other
// apps only through the <queries> of its manifest, so Linking.canOpenURL answers no for a scheme
// not declared here even when an app on the device would open it.
const { withAndroidManifest } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';

/** The schemes of the links the site may hand to other apps, each with the reason it is asked. */
const linkSchemes = [
  { scheme: 'https', reason: 'pages of other sites open in the browser' },
  { scheme: 'http', reason: 'plain pages of other sites open in the browser' },
  { scheme: 'tel', reason: 'phone numbers open the dialler' },
  { scheme: 'mailto', reason: 'mail addresses open the mail app' },
  { scheme: 'sms', reason: 'message links open the messages app' },
  { scheme: 'smsto', reason: 'the other form of message link' },
  { scheme: 'geo', reason: 'places open the map app' },
  { scheme: 'market', reason: 'app pages open the store' },
  { scheme: 'tg', reason: 'Telegram chats and channels' },
  { scheme: 'whatsapp', reason: 'WhatsApp chats' },
  { scheme: 'viber', reason: 'Viber chats' },
  { scheme: 'sgnl', reason: 'Signal chats' },
  { scheme: 'skype', reason: 'Skype calls and chats' },
];

const querySchemes = linkSchemes.map(({ scheme }) => scheme);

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
module.exports.linkSchemes = linkSchemes;

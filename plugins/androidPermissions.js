// The app's Android permissions, each with the reason it is kept or removed. The release manifest
// merges in what the template and the libraries declare; app.config.ts hands `removed` to Expo's
// android.blockedPermissions (a tools:node="remove" entry each, which beats every library), and
// withAndroidPermissions pins the kept ones with their exact limits. Play Console lists the
// merged set: `kept` and `ownSignature`; the README's table shows the same.

/** What the app asks for, and the feature that needs it. */
const kept = [
  {
    name: 'android.permission.INTERNET',
    reason: 'The web view loads the site.',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    reason:
      "Declared by media3 (expo-video's player). The web view needs it: Chromium's WebView " +
      'follows network changes only when the app holds it (AwBrowserProcess), so that a ' +
      "switch from Wi-Fi to mobile data drops the old network's connections and the site's " +
      'pages learn when the phone goes on- and offline.',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 28,
    reason:
      "A file the site offers is saved by the web view's DownloadManager into the public " +
      'Downloads folder, which needs this up to Android 9 (API 28) only.',
  },
];

/** What the template or a library would merge in, and why the app does without it. */
const removed = [
  {
    name: 'android.permission.SYSTEM_ALERT_WINDOW',
    reason: "The template's, for the development menu's overlay; the app draws over no other app.",
  },
  {
    name: 'android.permission.VIBRATE',
    reason: "The template's; the app never vibrates.",
  },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    reason:
      "expo-file-system's; the app reads no shared files (the web view's file picker needs none).",
  },
  {
    name: 'android.permission.WAKE_LOCK',
    reason:
      "media3's (expo-video's player); it holds a wake lock only when asked (setWakeMode), which " +
      'expo-video never does: the intro plays for seconds, in the foreground.',
  },
  {
    name: 'android.permission.CAMERA',
    reason: "No library adds it today; removed so that a site's camera request is always denied.",
  },
  {
    name: 'android.permission.RECORD_AUDIO',
    reason:
      "No library adds it today; removed so that a site's microphone request is always denied.",
  },
];

/**
 * What libraries fetched from Maven add to the merged manifest, read from their published
 * manifests (Gradle merges them; they are not in node_modules): media3 1.9 (expo-video's
 * build.gradle) declares ACCESS_NETWORK_STATE and WAKE_LOCK; AndroidX Core declares a
 * signature-level permission of the app's own and uses it, so that receivers it registers as not
 * exported cannot be reached by other apps on Android 12 and older.
 */
const fromMavenLibraries = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

/** The app's own permission that AndroidX Core adds, as Play Console names it. */
function ownSignature(applicationId) {
  return `${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`;
}

module.exports = { fromMavenLibraries, kept, ownSignature, removed };

// The app's Android permissions, each with the reason it is kept or removed. The release manifest
// merges in what the template and the libraries declare; app.config.ts hands `removed` to Expo's
// android.blockedPermissions (a tools:node="remove" entry each, which beats every library), and
// withAndroidPermissions pins the kept ones with their exact limits.

/** What the app asks for, and the feature that needs it. */
const kept = [
  {
    name: 'android.permission.INTERNET',
    reason: 'The web view loads the site.',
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
    name: 'android.permission.CAMERA',
    reason: "No library adds it today; removed so that a site's camera request is always denied.",
  },
  {
    name: 'android.permission.RECORD_AUDIO',
    reason:
      "No library adds it today; removed so that a site's microphone request is always denied.",
  },
];

module.exports = { kept, removed };

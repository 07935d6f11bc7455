/**
 * A browser's page has no status bar. expo-status-bar's own web twin draws nothing either, but
 * its package's `exports` name the native module, which Metro takes as it is: that one reads the
 * colour scheme (a media query, in the middle of the first frame) only to style a bar that is not
 * there.
 */
export function StatusBarIcons() {
  return null;
}

import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's icons: under edge to edge the bars are transparent (SDK 56 has no translucent
 * or background colour props any more); "auto" keeps the icons dark on the light theme, as the
 * platform's own light theme has them.
 */
export function StatusBarIcons() {
  return <StatusBar style="auto" />;
}

import { registerRootComponent } from 'expo';

import { TolukApp } from './TolukApp';

/**
 * The app's entry, run once per process.
 *
 * registerRootComponent binds the toolkit to the platform (Expo's runtime set-up, then React
 * Native's AppRegistry) and runs the root once Android has created the activity.
 *
 * The system bars need no request from here: from Expo SDK 56 on the app is always drawn edge to
 * edge, and the theme generated for Android gives the status and navigation bars transparent
 * colours. The navigation bar's contrast enforcement stays at the platform's default.
 * expo-navigation-bar's run-time calls now only set the button style and visibility, and
 * expo-system-ui only the root view's background: the bars keep the platform's defaults for
 * those, so neither is called.
 */
export function main(): void {
  registerRootComponent(TolukApp);
}

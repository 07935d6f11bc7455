import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TolukWebViewPage } from './page/TolukWebViewPage';
import { initialSafeAreaMetrics } from './platform/layout/SafeAreaMetrics';

/**
 * The app's frame and its one page. The title shown in the task switcher is the app's name from
 * site.json (app.config.ts), and its only locale (English, left to right) is set there too. The
 * theme is given where Paper's components are drawn, the page's status layers, which load after
 * the first frame.
 */
export function TolukApp() {
  return (
    // Known insets let the provider draw the page in its first commit.
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      {/* The bars are transparent under edge to edge (SDK 56 has no translucent or background
        colour props any more); "auto" keeps the icons dark on the light theme, as the
        platform's own light theme has them. */}
      <StatusBar style="auto" />
      <TolukWebViewPage />
    </SafeAreaProvider>
  );
}

import { StatusBar } from 'expo-status-bar';

import { TolukWebViewPage } from './page/TolukWebViewPage';
import { SafeAreaRoot } from './platform/layout/SafeArea';

/**
 * The app's frame and its one page. The title shown in the task switcher is the app's name from
 * site.json (app.config.ts), and its only locale (English, left to right) is set there too. The
 * theme is given where Paper's components are drawn, the page's status layers, which load after
 * the first frame.
 */
export function TolukApp() {
  return (
    // Known insets let the page be drawn in the first commit.
    <SafeAreaRoot>
      {/* The bars are transparent under edge to edge (SDK 56 has no translucent or background
        colour props any more); "auto" keeps the icons dark on the light theme, as the
        platform's own light theme has them. */}
      <StatusBar style="auto" />
      <TolukWebViewPage />
    </SafeAreaRoot>
  );
}

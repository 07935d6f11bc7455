import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TolukWebViewPage } from './page/TolukWebViewPage';
import { initialSafeAreaMetrics } from './platform/layout/SafeAreaMetrics';
import { StatusBarIcons } from './platform/system/StatusBarIcons';

/**
 * The app's frame and its one page. The title shown in the task switcher is the app's name from
 * site.json (app.config.ts), and its only locale (English, left to right) is set there too. The
 * theme is given where Paper's components are drawn, the page's status layers, which load after
 * the first frame.
 */
export function TolukApp() {
  // Known insets let the provider draw the page in its first commit.
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarIcons />
      <TolukWebViewPage />
    </SafeAreaProvider>
  );
}

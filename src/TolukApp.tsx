import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TolukWebViewPage } from './page/TolukWebViewPage';
import { paperSettings } from './theme/paperSettings';
import { theme } from './theme/theme';

/**
 * The app's frame: the theme and its one page. The title shown in the task switcher is the app's
 * name from site.json (app.config.ts), and its only locale (English, left to right) is set there
 * too.
 */
export function TolukApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* The bars are transparent under edge to edge (SDK 56 has no translucent or background
            colour props any more); "auto" keeps the icons dark on the light theme, as the
            platform's own light theme has them. */}
        <StatusBar style="auto" />
        <TolukWebViewPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

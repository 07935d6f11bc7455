import { useState } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorPanel } from './ErrorPanel';
import { ProgressBarLayer } from './ProgressBarLayer';
import { PullListener } from './PullListener';
import { SnackBarHost } from './SnackBarHost';
import type { _TolukWebViewPageState } from './TolukWebViewPageState';
import type { PageView } from './pageView';
import { SnackBarQueue } from './snackBarQueue';
import { usePageState } from './usePageState';
import type { PageContext, PagePlatform } from '../platform/Platform.types';
import { WebViewHost } from '../platform/webview/WebViewHost';
import { pagePlatform } from '../platform/pagePlatform';
import { recordUserActivation } from '../platform/system/userActivation';
import { SplashOverlay } from '../splash/SplashOverlay';

export interface TolukWebViewPageProps {
  /** The platform the page talks to; tests pass fakes. */
  readonly platform?: PagePlatform;
}

/** Under edge-to-edge the window is the whole screen; read afresh, as rotation changes it. */
function screenSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function createPageContext(snackBars: SnackBarQueue): PageContext {
  return { screenSize, showSnackBar: snackBars.show };
}

/** The one screen of the app: the site in a web view, its status layers and the intro. */
export function TolukWebViewPage({ platform = pagePlatform }: TolukWebViewPageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [context] = useState(() => createPageContext(snackBars));
  const state = usePageState(platform, context);
  const windowSize = useWindowDimensions();
  const { colors } = useTheme();

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeAreaView style={styles.fill}>
        {state !== null && <PageLayers state={state} view={state.build(windowSize)} />}
      </SafeAreaView>
      <SnackBarHost queue={snackBars} />
    </View>
  );
}

interface PageLayersProps {
  readonly state: _TolukWebViewPageState;
  readonly view: PageView;
}

/** The stack inside the safe area: the content layer, and the intro over it while it lasts. */
function PageLayers({ state, view }: PageLayersProps) {
  return (
    <View style={styles.fill}>
      <PullListener
        onPointerDown={state._onPointerDown}
        onPointerMove={state._onPointerMove}
        onPointerUpOrCancel={state._onPointerUpOrCancel}
      >
        <WebViewHost controller={state._controller} style={StyleSheet.absoluteFill} />
        {view.showProgressBar && <ProgressBarLayer />}
        {view.errorMessage !== null && (
          <ErrorPanel
            message={view.errorMessage}
            onRetry={state._onRetryPressed}
            onOpenInBrowser={() => {
              // A press is the user's own, also when made through accessibility services.
              recordUserActivation();
              void state._openInBrowser();
            }}
          />
        )}
      </PullListener>
      {view.splash !== null && <SplashOverlay card={view.splash} onSkip={state._hideSplashVideo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

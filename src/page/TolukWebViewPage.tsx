import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorPanel } from './ErrorPanel';
import { ProgressBarLayer } from './ProgressBarLayer';
import { PullListener } from './PullListener';
import { SnackBarHost } from './SnackBarHost';
import { useFirstFrameMark } from './firstFrameMark';
import type { _TolukWebViewPageState } from './TolukWebViewPageState';
import type { PageView } from './pageView';
import { SnackBarQueue } from './snackBarQueue';
import { usePageState } from './usePageState';
import type { PageContext, PagePlatform, ScreenSize } from '../platform/Platform.types';
import { WebViewHost } from '../platform/webview/WebViewHost';
import { pagePlatform } from '../platform/pagePlatform';
import { recordUserActivation } from '../platform/system/userActivation';
import { SplashOverlay } from '../splash/SplashOverlay';

export interface TolukWebViewPageProps {
  /** The platform the page talks to; tests pass fakes. */
  readonly platform?: PagePlatform;
}

/**
 * The full logical screen, read afresh as rotation changes it. Not the window: on Android 14 and
 * older React Native's window size leaves out the navigation bar, although the app is drawn
 * edge to edge behind it.
 */
function screenSize(): ScreenSize {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setSize(screenSize()));
    return () => subscription.remove();
  }, []);
  return size;
}

function createPageContext(snackBars: SnackBarQueue): PageContext {
  return { screenSize, showSnackBar: snackBars.show };
}

/** The one screen of the app: the site in a web view, its status layers and the intro. */
export function TolukWebViewPage({ platform = pagePlatform }: TolukWebViewPageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [context] = useState(() => createPageContext(snackBars));
  const state = usePageState(platform, context);
  const screen = useScreenSize();
  const { colors } = useTheme();

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeAreaView style={styles.fill}>
        {state !== null && <PageLayers state={state} view={state.build(screen)} />}
      </SafeAreaView>
      <SnackBarHost queue={snackBars} />
    </View>
  );
}

interface PageLayersProps {
  readonly state: _TolukWebViewPageState;
  readonly view: PageView;
}

/**
 * The stack inside the safe area: the content layer, and the intro over it while it lasts. While
 * the soft keyboard shows, the activity's content view ends at its top edge
 * (plugins/withKeyboardInset.js), so the safe area, and the web view in it, end there too. Its
 * first commit is the app's first frame (the intro over the loading web view), which it marks.
 */
function PageLayers({ state, view }: PageLayersProps) {
  useFirstFrameMark();
  return (
    <View style={styles.fill}>
      {/* Under the intro, screen readers must not walk into the page it covers. */}
      <View testID="content-layer" aria-hidden={view.splash !== null} style={styles.fill}>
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
      </View>
      {view.splash !== null && <SplashOverlay card={view.splash} onSkip={state._hideSplashVideo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PullListener } from './PullListener';
import { useFirstFrameMark } from './firstFrameMark';
import type { _TolukWebViewPageState } from './TolukWebViewPageState';
import { retryButtonLabel } from './messages';
import type { PageView } from './pageView';
import { siteName } from './siteSettings';
import { SnackBarQueue } from './snackBarQueue';
import { usePageFocus } from './usePageFocus';
import { usePageState } from './usePageState';
import type { StatusLayers } from './statusLayers';
import { useStatusLayers } from './useStatusLayers';
import type { PageContext, PagePlatform, ScreenSize } from '../platform/Platform.types';
import { CoveredLayer } from '../platform/accessibility/CoveredLayer';
import {
  focusTargetProps,
  focusTargetStyle,
  screenReader,
} from '../platform/accessibility/ScreenReader';
import { WebViewHost } from '../platform/webview/WebViewHost';
import { pagePlatform } from '../platform/pagePlatform';
import { addReloadKeyListener } from '../platform/system/ReloadKey';
import { recordUserActivation } from '../platform/system/userActivation';
import { SplashOverlay } from '../splash/SplashOverlay';
import { themeColors } from '../theme/themeColors';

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
  // Snack bars stay as long as the user's accessibility setting asks, 4 s by default.
  const [snackBars] = useState(() => new SnackBarQueue(screenReader.recommendedTimeoutMs));
  const [context] = useState(() => createPageContext(snackBars));
  const state = usePageState(platform, context);
  const screen = useScreenSize();
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  const view = state?.build(screen) ?? null;
  // Needed once the intro is gone (the progress bar may show), once the first load is over
  // (it may have failed), or for a snack bar; whichever comes first.
  const layers = useStatusLayers(
    view !== null && (view.splash === null || !view.showProgressBar || snackBar.current !== null),
  );

  return (
    <View style={[styles.fill, { backgroundColor: themeColors.background }]}>
      <SafeAreaView style={styles.fill}>
        {state !== null && view !== null && (
          <PageLayers state={state} view={view} layers={layers} />
        )}
      </SafeAreaView>
      {layers !== null && <layers.SnackBarHost queue={snackBars} />}
    </View>
  );
}

interface PageLayersProps {
  readonly state: _TolukWebViewPageState;
  readonly view: PageView;
  readonly layers: StatusLayers | null;
}

/** The page's one accessibility action: the pull's reload, named as the panel's retry. */
const pageActions = [{ name: 'reload', label: retryButtonLabel }];

/**
 * The stack inside the safe area: the content layer, and the intro over it while it lasts. While
 * the soft keyboard shows, the activity's content view ends at its top edge
 * (plugins/withKeyboardInset.js), so the safe area, and the web view in it, end there too. Its
 * first commit is the app's first frame (the intro over the loading web view), which it marks.
 */
function PageLayers({ state, view, layers }: PageLayersProps) {
  useFirstFrameMark();
  const covered = view.splash !== null;
  const panelShows = view.errorMessage !== null;
  const { pageRef, messageRef, announcement, onUserRetry } = usePageFocus(
    view,
    panelShows && layers !== null,
  );
  useEffect(() => addReloadKeyListener(state._onReloadAction), [state]);
  const onPageAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'reload') state._onReloadAction();
  };
  return (
    <View style={styles.fill}>
      {/* Under the intro, neither screen readers nor the keyboard may reach the page. */}
      <CoveredLayer testID="content-layer" covered={covered} style={styles.fill}>
        <PullListener
          onPointerDown={state._onPointerDown}
          onPointerMove={state._onPointerMove}
          onPointerUpOrCancel={state._onPointerUpOrCancel}
        >
          {/* The page for TalkBack: named after the app, with the reload the pull gives. */}
          <View
            ref={pageRef}
            testID="page"
            accessible
            role="main"
            accessibilityLabel={siteName}
            accessibilityActions={pageActions}
            onAccessibilityAction={onPageAction}
            style={[StyleSheet.absoluteFill, focusTargetStyle]}
            {...focusTargetProps}
          >
            <WebViewHost controller={state._controller} style={StyleSheet.absoluteFill} />
          </View>
          {layers !== null && view.showProgressBar && <layers.ProgressBarLayer />}
          {layers !== null && view.errorMessage !== null && (
            <layers.ErrorPanel
              message={view.errorMessage}
              announcement={announcement}
              messageRef={messageRef}
              onRetry={() => {
                onUserRetry();
                state._onRetryPressed();
              }}
              onOpenInBrowser={() => {
                // A press is the user's own, also when made through accessibility services.
                recordUserActivation();
                void state._openInBrowser();
              }}
            />
          )}
        </PullListener>
      </CoveredLayer>
      {view.splash !== null && <SplashOverlay card={view.splash} onSkip={state._hideSplashVideo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

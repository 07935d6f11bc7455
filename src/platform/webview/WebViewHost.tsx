import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import WebView from 'react-native-webview';

import type { WebViewController } from './WebView.types';
import { ReactNativeWebViewController } from './WebViewController';
import { useFullScreenBack } from './useFullScreenBack';
import { webViewSettingsProps } from './webViewSettings';

export interface WebViewHostProps {
  /** A controller made by createWebViewController. */
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
}

function nativeController(controller: WebViewController): ReactNativeWebViewController {
  if (controller instanceof ReactNativeWebViewController) return controller;
  throw new Error('WebViewHost shows only a controller made by createWebViewController()');
}

/** The page's web view: react-native-webview driven by the page's controller. */
export function WebViewHost({ controller, style }: WebViewHostProps) {
  const native = nativeController(controller);
  const state = useSyncExternalStore(native.subscribe, native.getState);
  const eventProps = native.events.props;
  const attach = useCallback((handle: WebView | null) => native.attach(handle), [native]);
  useFullScreenBack(state.fullScreen, native.exitFullScreen);
  useEffect(() => () => native.events.dispose(), [native]);

  if (state.source === null) return <View style={style} />;
  return (
    <WebView
      key={state.mountKey}
      ref={attach}
      containerStyle={state.errorPageCovered ? [style, styles.covered] : style}
      // Transparent is not gone for TalkBack: the engine's English error page leaves its tree
      // too (the prop reaches the native RNCWebViewWrapper through BaseViewManager).
      importantForAccessibility={state.errorPageCovered ? 'no-hide-descendants' : 'auto'}
      source={state.source}
      userAgent={state.userAgent}
      javaScriptEnabled={state.javaScriptEnabled}
      {...webViewSettingsProps}
      injectedJavaScript={native.mainFrameScript}
      injectedJavaScriptBeforeContentLoaded={native.mainFrameScript}
      {...eventProps}
    />
  );
}

const styles = StyleSheet.create({
  // The page's own background shows instead of the engine's error page; touches go past it.
  covered: { opacity: 0, pointerEvents: 'none' },
});

import { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { homeUrl } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';
import { createWebViewController } from '../../src/platform/webview/WebViewController';
import { WebViewHost } from '../../src/platform/webview/WebViewHost';

/**
 * The app's own web view of the preview (the same iframe, attached through the same bridge),
 * asked for the home page before the first frame as the app's page asks for it, so that the
 * blank app's first frame pays for the same frame the app's does.
 */
export function BlankWebView() {
  const [controller] = useState(createWebViewController);
  useLayoutEffect(() => {
    controller.setUserAgent(userAgent).catch(() => undefined);
    controller.loadRequest(homeUrl).catch(() => undefined);
  }, [controller]);
  return <WebViewHost controller={controller} style={StyleSheet.absoluteFill} />;
}

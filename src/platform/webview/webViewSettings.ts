import { Fragment, createElement, type ReactElement } from 'react';
import type { WebViewProps } from 'react-native-webview';

/** The page draws its own progress bar and error panel over the web view. */
function renderNothing(): ReactElement {
  return createElement(Fragment);
}

/**
 * What the web view is created with, the same for every page (the main frame's script, which
 * carries the web view's own token, is added by the host). Where Android has no prop of the
 * component for a setting, docs/platform-notes.md says what happens instead.
 */
export const webViewSettingsProps = {
  // Settings
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  // Overview mode on. The same prop sets the wide viewport, which therefore is on too.
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,

  // Answers to the engine's questions
  mediaCapturePermissionGrantType: 'deny',
  allowsProtectedMedia: false,
  geolocationEnabled: false,
  allowsFullscreenVideo: true,

  // Nothing of the device is reachable from the site
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  thirdPartyCookiesEnabled: false,

  // Every address reaches the page's policy; the component opens none by itself.
  originWhitelist: ['*'],

  // The component's own loading and error views stay off.
  startInLoadingState: false,
  renderLoading: renderNothing,
  renderError: renderNothing,
} as const satisfies WebViewProps;

/** A GET request for the component's `source`: no extra headers, no body. */
export interface WebViewSource {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers?: Readonly<Record<string, never>>;
}

/**
 * The source that loads `url`. The component loads only a source that differs from the one it
 * had; an empty header set is the same request, so a repeated load of one URL still loads.
 */
export function sourceFor(url: string, previous: WebViewSource | null): WebViewSource {
  if (previous?.uri === url && previous.headers === undefined) {
    return { uri: url, method: 'GET', headers: {} };
  }
  return { uri: url, method: 'GET' };
}

// The desktop preview's bridge between the app page (react-native-web in Chromium) and the Node
// process that drives Chromium and gives the web-view iframe what Android's web view gives the
// app. Shared by both sides, so it holds only types and names.

import type { LaunchActivation } from '../system/launchGate';
import type { NavigationDecision, WebResourceError } from '../webview/WebView.types';

/** The iframe that stands in for the web view; the Node side finds it by this frame name. */
export const webViewFrameName = 'toluk-webview';

// Both bindings are DevTools bindings: functions of one text argument (JSON) that return nothing.
// Answers come back through the inbox. Unlike Playwright's exposed functions, nothing of this
// counts as a user gesture in the page, so the app meets the browser's rules as a user would.

/** Added by Node to the app page: every call of the app page to its platform. */
export const appBindingName = '__tolukPreviewApp';

/**
 * Added by Node to the isolated world its init script runs in, in the site's documents: what that
 * script reports. No script of the site can see it.
 */
export const siteBindingName = '__tolukPreviewSite';

/** The isolated world of the site's documents where Node's init script runs. */
export const siteWorldName = 'toluk-site';

/**
 * Added by Node to the main world of the site's documents: the stand-in for the object that the
 * phone's engine adds for the main frame's script (WebViewCompat.addWebMessageListener). Heard
 * only from the web view's own document on one of the site's https origins, as on the phone.
 */
export const siteSignalBindingName = '__tolukPreviewSignal';

/** Installed by the app page: Node delivers its events and questions here. */
export const appInboxName = '__tolukPreviewInbox';

/** The app page's query parameter with the link the app is started with. */
export const incomingLinkParameter = 'open';

/** The app page's calls, each with what it answers. */
export interface AppCalls {
  /** The iframe is in the document; loads may start. */
  attachWebView: { readonly request: Record<string, never>; readonly answer: null };
  setUserAgent: { readonly request: { readonly userAgent: string }; readonly answer: null };
  loadRequest: { readonly request: { readonly url: string }; readonly answer: null };
  reload: { readonly request: Record<string, never>; readonly answer: null };
  canGoBack: { readonly request: Record<string, never>; readonly answer: boolean };
  goBack: { readonly request: Record<string, never>; readonly answer: null };
  canLaunchUrl: { readonly request: { readonly url: string }; readonly answer: boolean };
  /** Answers an error text when no app could be started, else null. */
  launchUrl: { readonly request: { readonly url: string }; readonly answer: string | null };
  exitApp: { readonly request: Record<string, never>; readonly answer: null };
}

export type AppCallName = keyof AppCalls;

export type AppCall = {
  [Name in AppCallName]: {
    /** Numbers the call, so that its answer finds it. */
    readonly id: number;
    readonly name: Name;
    readonly request: AppCalls[Name]['request'];
  };
}[AppCallName];

/** Node's answer to one call of the app page. */
export type AppAnswer =
  | { readonly kind: 'answer'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'answer'; readonly id: number; readonly ok: false; readonly error: string };

/** A touch as the site's document saw it, in the iframe's viewport coordinates. */
export interface ForwardedTouch {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

export type TouchPhase = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** A touch on the site's document, passed on as it happened. */
export interface TouchReport {
  readonly kind: 'touch';
  readonly phase: TouchPhase;
  readonly touches: readonly ForwardedTouch[];
  readonly changedTouches: readonly ForwardedTouch[];
}

/** Events Node delivers to the app page; none is answered. */
export type AppEvent =
  | { readonly kind: 'pageStarted'; readonly url: string }
  | { readonly kind: 'pageFinished'; readonly url: string }
  | {
      readonly kind: 'webResourceError';
      readonly error: WebResourceError;
      /** The shown document itself failed (else one of its resources): the engine's error page is up. */
      readonly mainDocument: boolean;
    }
  | TouchReport
  /** Escape or Alt+Left pressed inside the site's document. */
  | { readonly kind: 'backAction' }
  /** F5 or Ctrl+R pressed inside the site's document: the page's reload. */
  | { readonly kind: 'reloadAction' }
  /** A link that reaches the running app, as Android hands it over. */
  | { readonly kind: 'incomingLink'; readonly url: string };

/**
 * The one question Node asks the app page: the policy's answer for a main-frame navigation, with
 * what the engine said of its activation, for a launch that follows.
 */
export interface NavigationQuestion {
  readonly kind: 'navigationRequest';
  readonly url: string;
  readonly activation: LaunchActivation;
}

export type AppInboxMessage = AppEvent | NavigationQuestion | AppAnswer;

/** The app page's inbox; it answers a navigation question and nothing else. */
export type AppInbox = (message: AppInboxMessage) => NavigationDecision | null;

/** Where a navigation of the site's document came from, as the preview's log names it. */
export type SiteNavigationSource = 'link' | 'script' | 'meta refresh' | 'form' | 'new window';

/** What the init script in the site's documents reports. */
export type SiteReport =
  /** A navigation that never reaches the network layer: another scheme, a new window, a download. */
  | {
      readonly kind: 'navigation';
      readonly url: string;
      readonly source: SiteNavigationSource;
      /** The document had the user's activation (`navigator.userActivation.isActive`). */
      readonly active: boolean;
    }
  /** A navigation about to be requested, which the bridge judges when Chromium pauses it. */
  | {
      readonly kind: 'navigating';
      readonly url: string;
      readonly source: SiteNavigationSource;
      readonly active: boolean;
    }
  | TouchReport
  | { readonly kind: 'backAction' }
  | { readonly kind: 'reloadAction' };

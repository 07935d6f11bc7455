/** What the page answers for a navigation that the web view reports before making it. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  /** Only main-frame requests reach the page; sub-frames load as the engine decides. */
  readonly isMainFrame: boolean;
}

/** A failed load as the engine reports it: Android's WebViewClient ERROR_* code and its text. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
}

export interface NavigationDelegate {
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  readonly onWebResourceError: (error: WebResourceError) => void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * Drives one web view. Every call is a request to the platform that completes later; the web
 * view component that shows the controller applies settings and loads as they arrive.
 */
export interface WebViewController {
  setUserAgent(userAgent: string): Promise<void>;
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Loads `url` with GET, no extra headers and no body. */
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The engine's own error codes; anything else never reaches the page. */
export const engineErrorCodeRange = { min: -16, max: -1 } as const;

export function isEngineErrorCode(code: number): boolean {
  return (
    Number.isInteger(code) && code >= engineErrorCodeRange.min && code <= engineErrorCodeRange.max
  );
}

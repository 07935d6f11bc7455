import {
  connectionFailedText,
  hostLookupText,
  loadErrorPrefix,
  timedOutText,
  unsupportedSchemeText,
} from './messages';

/** Android's WebViewClient error codes that the page tells apart. */
export const WebViewErrorCode = {
  hostLookup: -2,
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
} as const;

/** Failures worth one automatic retry: the network may come back by itself. */
export function isRetriableErrorCode(code: number): boolean {
  return (
    code === WebViewErrorCode.hostLookup ||
    code === WebViewErrorCode.connect ||
    code === WebViewErrorCode.timeout
  );
}

/** The panel's Persian text for a failed load. */
export function _getFriendlyErrorMessage(code: number, description: string): string {
  switch (code) {
    case WebViewErrorCode.hostLookup:
      return hostLookupText;
    case WebViewErrorCode.connect:
      return connectionFailedText;
    case WebViewErrorCode.timeout:
      return timedOutText;
    case WebViewErrorCode.unsupportedScheme:
      return unsupportedSchemeText;
    default:
      return loadErrorPrefix + description;
  }
}

import { isEngineErrorCode, type WebResourceError } from './WebView.types';

/** Android's WebViewClient.ERROR_FAILED_SSL_HANDSHAKE. */
export const failedSslHandshakeCode = -11;

/** The failure report of the web view component: the engine's code, or a certificate error kind. */
export interface LibraryLoadError {
  readonly code: number;
  readonly description: string;
}

/** android.net.http.SslError's kinds, which the component reports for a cancelled TLS request. */
const certificateErrorKinds = { min: 0, max: 5 } as const;
const certificateErrorPrefix = 'SSL error: ';

function isCertificateError({ code, description }: LibraryLoadError): boolean {
  return (
    Number.isInteger(code) &&
    code >= certificateErrorKinds.min &&
    code <= certificateErrorKinds.max &&
    description.startsWith(certificateErrorPrefix)
  );
}

/**
 * The report the page gets for a failure, or null when the page must not see it. The component
 * cancels a request with a bad certificate and reports the certificate's error kind instead of
 * the engine's code; for the page that is the engine's failed TLS handshake.
 */
export function toWebResourceError(error: LibraryLoadError): WebResourceError | null {
  if (isEngineErrorCode(error.code)) {
    return { errorCode: error.code, description: error.description };
  }
  if (isCertificateError(error)) {
    return { errorCode: failedSslHandshakeCode, description: error.description };
  }
  return null;
}

/** Chromium's text for a plain-http request that the app's network rules forbid. */
export const clearTextNotPermittedText = 'net::ERR_CLEARTEXT_NOT_PERMITTED';

/**
 * What Android's web view reports for that request: its unknown error (WebViewClient.ERROR_UNKNOWN;
 * Chromium's net error has no code of its own there) with Chromium's text.
 */
export const clearTextNotPermitted: WebResourceError = {
  errorCode: -1,
  description: clearTextNotPermittedText,
};

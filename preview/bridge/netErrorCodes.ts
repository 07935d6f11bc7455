// Chromium reports a failed load by its net error name; Android's web view reports the same
// failures with its WebViewClient ERROR_* codes. The page distinguishes the codes, so the preview
// reports what the phone would.

/** Android's WebViewClient error codes. */
export const webViewErrorCodes = {
  unknown: -1,
  hostLookup: -2,
  unsupportedAuthScheme: -3,
  authentication: -4,
  proxyAuthentication: -5,
  connect: -6,
  io: -7,
  timeout: -8,
  redirectLoop: -9,
  unsupportedScheme: -10,
  failedSslHandshake: -11,
  badUrl: -12,
  file: -13,
  fileNotFound: -14,
  tooManyRequests: -15,
  unsafeResource: -16,
} as const;

type WebViewErrorKind = keyof typeof webViewErrorCodes;

/** Net error names by the kind of failure Android's web view reports for them. */
const namesByKind: Readonly<Partial<Record<WebViewErrorKind, readonly string[]>>> = {
  hostLookup: [
    'ERR_NAME_NOT_RESOLVED',
    'ERR_NAME_RESOLUTION_FAILED',
    'ERR_INTERNET_DISCONNECTED',
    'ERR_ADDRESS_INVALID',
  ],
  unsupportedAuthScheme: ['ERR_UNSUPPORTED_AUTH_SCHEME'],
  authentication: [
    'ERR_INVALID_AUTH_CREDENTIALS',
    'ERR_MISSING_AUTH_CREDENTIALS',
    'ERR_MISCONFIGURED_AUTH_ENVIRONMENT',
  ],
  proxyAuthentication: [
    'ERR_PROXY_AUTH_UNSUPPORTED',
    'ERR_PROXY_AUTH_REQUESTED',
    'ERR_UNEXPECTED_PROXY_AUTH',
  ],
  connect: [
    'ERR_CONNECTION_REFUSED',
    'ERR_CONNECTION_RESET',
    'ERR_CONNECTION_CLOSED',
    'ERR_CONNECTION_ABORTED',
    'ERR_CONNECTION_FAILED',
    'ERR_ADDRESS_UNREACHABLE',
    'ERR_SOCKET_NOT_CONNECTED',
    'ERR_PROXY_CONNECTION_FAILED',
    'ERR_TUNNEL_CONNECTION_FAILED',
  ],
  io: ['ERR_NETWORK_IO_SUSPENDED', 'ERR_NETWORK_CHANGED'],
  timeout: ['ERR_TIMED_OUT', 'ERR_CONNECTION_TIMED_OUT'],
  redirectLoop: ['ERR_TOO_MANY_REDIRECTS'],
  unsupportedScheme: ['ERR_UNKNOWN_URL_SCHEME', 'ERR_DISALLOWED_URL_SCHEME'],
  // The phone cancels a request with a bad certificate, and the page sees a failed handshake.
  failedSslHandshake: [
    'ERR_SSL_PROTOCOL_ERROR',
    'ERR_SSL_VERSION_OR_CIPHER_MISMATCH',
    'ERR_BAD_SSL_CLIENT_AUTH_CERT',
    'ERR_SSL_CLIENT_AUTH_CERT_NEEDED',
    'ERR_CERT_AUTHORITY_INVALID',
    'ERR_CERT_COMMON_NAME_INVALID',
    'ERR_CERT_DATE_INVALID',
    'ERR_CERT_INVALID',
    'ERR_CERT_REVOKED',
    'ERR_CERT_WEAK_SIGNATURE_ALGORITHM',
  ],
  badUrl: ['ERR_INVALID_URL'],
  file: ['ERR_FILE_TOO_BIG', 'ERR_FILE_NO_SPACE', 'ERR_ACCESS_DENIED'],
  fileNotFound: ['ERR_FILE_NOT_FOUND', 'ERR_UPLOAD_FILE_CHANGED'],
  tooManyRequests: ['ERR_INSUFFICIENT_RESOURCES', 'ERR_OUT_OF_MEMORY'],
  // unsafeResource is the phone's Safe Browsing block, which desktop Chromium shows as a page.
};

const codeByName: ReadonlyMap<string, number> = new Map(
  Object.entries(namesByKind).flatMap(([kind, names]) =>
    (names ?? []).map((name) => [name, webViewErrorCodes[kind as WebViewErrorKind]] as const),
  ),
);

/** Chromium's text for a load that was cancelled rather than failed: never an error report. */
export const abortedErrorText = 'net::ERR_ABORTED';

/**
 * The web view's code for Chromium's error text (e.g. "net::ERR_NAME_NOT_RESOLVED"). Anything not
 * in the table is the web view's unknown error, as on the phone.
 */
export function webViewErrorCode(errorText: string): number {
  const name = errorText.trim().replace(/^net::/, '');
  return codeByName.get(name) ?? webViewErrorCodes.unknown;
}

/*
 * Runs webViewErrorCode over a table of Chromium network error texts and compares each result with
 * a named code. Several texts share one code, so the table shows the grouping as well as the
 * fallback for texts it does not know.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { webViewErrorCode, webViewErrorCodes } from '../netErrorCodes';

describe('webViewErrorCode', () => {
  // The expected codes are taken by name from webViewErrorCodes, so a row checks which group a
  // text falls into and not the number itself. Similar names can part ways:
  // ERR_CONNECTION_TIMED_OUT is a timeout, while ERR_CONNECTION_REFUSED and ERR_CONNECTION_RESET
  // are connect errors.
  const cases: [string, number][] = [
    ['net::ERR_NAME_NOT_RESOLVED', webViewErrorCodes.hostLookup],
    ['net::ERR_INTERNET_DISCONNECTED', webViewErrorCodes.hostLookup],
    ['net::ERR_CONNECTION_REFUSED', webViewErrorCodes.connect],
    ['net::ERR_CONNECTION_RESET', webViewErrorCodes.connect],
    ['net::ERR_TIMED_OUT', webViewErrorCodes.timeout],
    ['net::ERR_CONNECTION_TIMED_OUT', webViewErrorCodes.timeout],
    ['net::ERR_TOO_MANY_REDIRECTS', webViewErrorCodes.redirectLoop],
    ['net::ERR_UNKNOWN_URL_SCHEME', webViewErrorCodes.unsupportedScheme],
    ['net::ERR_CERT_AUTHORITY_INVALID', webViewErrorCodes.failedSslHandshake],
    ['net::ERR_SSL_PROTOCOL_ERROR', webViewErrorCodes.failedSslHandshake],
    ['net::ERR_INVALID_URL', webViewErrorCodes.badUrl],
    ['net::ERR_FILE_NOT_FOUND', webViewErrorCodes.fileNotFound],
    // Without the prefix, as some CDP events give it.
    ['ERR_NAME_NOT_RESOLVED', webViewErrorCodes.hostLookup],
    // Not in the table: the web view's unknown error, never a code outside its range.
    ['net::ERR_EMPTY_RESPONSE', webViewErrorCodes.unknown],
    ['net::ERR_BLOCKED_BY_RESPONSE', webViewErrorCodes.unknown],
    ['something else', webViewErrorCodes.unknown],
    ['', webViewErrorCodes.unknown],
  ];

  for (const [text, code] of cases) {
    it(`maps "${text}" to ${code}`, () => assert.equal(webViewErrorCode(text), code));
  }
});

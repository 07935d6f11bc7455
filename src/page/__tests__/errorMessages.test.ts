/*
 * Pins the page's user-visible Persian texts and the mapping from a web view error code to one of
 * them. The texts are compared with copies written in escapes, so the expectation does not depend
 * on how an editor shows or saves joiners and right-to-left marks. The code tests then use the
 * imported constants, relying on the first block to have checked their wording. The last test
 * fixes which codes may be retried, a choice made separately from which codes have their own text.
 */
import { _getFriendlyErrorMessage, isRetriableErrorCode } from '../errorMessages';
import {
  connectionFailedText,
  hostLookupText,
  linkOpenErrorLogPrefix,
  linkOpenFailedText,
  loadErrorPrefix,
  openInBrowserButtonLabel,
  retryButtonLabel,
  splashSkipLabel,
  timedOutText,
  unsupportedSchemeText,
} from '../messages';

// Written with an escape for every easily lost character: ZWNJ \u200c, tanwin \u064b, Arabic
// semicolon \u061b and comma \u060c, guillemets \u00ab \u00bb, bullet \u2022, arrow \u2192.
const expected = {
  retry: '\u062a\u0644\u0627\u0634 \u0645\u062c\u062f\u062f',
  openInBrowser:
    '\u0628\u0627\u0632 \u06a9\u0631\u062f\u0646 \u062f\u0631 \u0645\u0631\u0648\u0631\u06af\u0631',
  linkOpenFailed:
    '\u0646\u0645\u06cc\u200c\u062a\u0648\u0627\u0646 \u0644\u06cc\u0646\u06a9 \u0631\u0627 \u0628\u0627\u0632 \u06a9\u0631\u062f',
  skip: '\u0648\u0631\u0648\u062f \u0628\u0647 \u0628\u0631\u0646\u0627\u0645\u0647',
  connection:
    '\u0627\u062a\u0635\u0627\u0644 \u0627\u06cc\u0646\u062a\u0631\u0646\u062a \u0628\u0631\u0642\u0631\u0627\u0631 \u0646\u06cc\u0633\u062a. \u0648\u0627\u06cc\u200c\u0641\u0627\u06cc \u06cc\u0627 \u062f\u06cc\u062a\u0627 \u0631\u0627 \u0631\u0648\u0634\u0646 \u06a9\u0646\u06cc\u062f.',
  timeout:
    '\u0627\u062a\u0635\u0627\u0644 \u0628\u0647 \u0633\u0631\u0648\u0631 \u0642\u0637\u0639 \u0634\u062f. \u0628\u0639\u062f\u0627\u064b \u062f\u0648\u0628\u0627\u0631\u0647 \u062a\u0644\u0627\u0634 \u06a9\u0646\u06cc\u062f.',
  unsupported:
    '\u062f\u0633\u062a\u0631\u0633\u06cc \u0628\u0647 \u0627\u06cc\u0646 \u0622\u062f\u0631\u0633 \u0627\u0645\u06a9\u0627\u0646\u200c\u067e\u0630\u06cc\u0631 \u0646\u06cc\u0633\u062a.',
  loadErrorPrefix:
    '\u062e\u0637\u0627 \u062f\u0631 \u0628\u0627\u0631\u06af\u0630\u0627\u0631\u06cc: ',
  linkOpenLogPrefix:
    '\u062e\u0637\u0627 \u062f\u0631 \u0628\u0627\u0632 \u06a9\u0631\u062f\u0646 \u0644\u06cc\u0646\u06a9: ',
  hostLookup:
    '\u0646\u0627\u0645 \u0633\u0627\u06cc\u062a \u067e\u06cc\u062f\u0627 \u0646\u0634\u062f (\u0645\u0634\u06a9\u0644 \u0627\u06cc\u0646\u062a\u0631\u0646\u062a \u06cc\u0627 DNS \u0631\u0648\u06cc \u0627\u06cc\u0646 \u062f\u0633\u062a\u06af\u0627\u0647).\n\n' +
    '\u2022 \u0647\u0645\u06cc\u0646 \u0627\u0644\u0627\u0646 \u0631\u0648\u06cc \u00ab\u0628\u0627\u0632 \u06a9\u0631\u062f\u0646 \u062f\u0631 \u0645\u0631\u0648\u0631\u06af\u0631\u00bb \u0628\u0632\u0646\u06cc\u062f\u061b \u0627\u06af\u0631 \u062f\u0631 Chrome \u0628\u0627\u0632 \u0634\u062f\u060c \u06cc\u0639\u0646\u06cc \u0641\u0642\u0637 \u062f\u0627\u062e\u0644 \u0627\u067e \u0645\u0634\u06a9\u0644 \u0627\u0633\u062a.\n' +
    '\u2022 \u062a\u0646\u0638\u06cc\u0645\u0627\u062a \u2192 \u0628\u0631\u0646\u0627\u0645\u0647\u200c\u0647\u0627 \u2192 \u0646\u0645\u0648\u0646\u0647 \u2192 \u062f\u06cc\u062a\u0627 \u0648 \u0648\u0627\u06cc\u200c\u0641\u0627\u06cc \u0631\u0627 \u0631\u0648\u0634\u0646 \u0646\u06af\u0647 \u062f\u0627\u0631\u06cc\u062f.\n' +
    '\u2022 \u0648\u0627\u06cc\u200c\u0641\u0627\u06cc \u0631\u0627 \u0639\u0648\u0636 \u06a9\u0646\u06cc\u062f \u06cc\u0627 \u06cc\u06a9 \u0628\u0627\u0631 \u062f\u06cc\u062a\u0627 \u0631\u0627 \u0627\u0645\u062a\u062d\u0627\u0646 \u06a9\u0646\u06cc\u062f.',
};

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16));

describe('texts, by code point', () => {
  it.each([
    ['retry label', retryButtonLabel, expected.retry],
    ['open-in-browser label', openInBrowserButtonLabel, expected.openInBrowser],
    ['link cannot be opened', linkOpenFailedText, expected.linkOpenFailed],
    ['splash skip label', splashSkipLabel, expected.skip],
    ['connection failed', connectionFailedText, expected.connection],
    ['timed out', timedOutText, expected.timeout],
    ['unsupported scheme', unsupportedSchemeText, expected.unsupported],
    ['load error prefix', loadErrorPrefix, expected.loadErrorPrefix],
    ['link open log prefix', linkOpenErrorLogPrefix, expected.linkOpenLogPrefix],
    ['host lookup', hostLookupText, expected.hostLookup],
  ])('%s', (_name, actual, wanted) => {
    // Comparing lists instead of strings makes a lost or swapped invisible character show up in
    // the failure output as a hex entry. Two strings that differ by one ZWNJ can look identical
    // when printed.
    expect(codePoints(actual)).toEqual(codePoints(wanted));
  });
});

describe('_getFriendlyErrorMessage', () => {
  // Four codes carry a fixed text. Code -10 is among them although the retry test below excludes
  // it, so having its own text does not make a code retriable.
  it.each([
    [-2, hostLookupText],
    [-6, connectionFailedText],
    [-8, timedOutText],
    [-10, unsupportedSchemeText],
  ])('code %i has its own text', (code, text) => {
    // The description passed here must leave no trace in the result: for these codes the engine's
    // wording is dropped entirely.
    expect(_getFriendlyErrorMessage(code, 'ignored')).toBe(text);
  });

  // Samples of codes without a text of their own; they fall through to the prefix plus the
  // description.
  it.each([-1, -7, -9, -11, -16])('code %i shows the engine description verbatim', (code) => {
    // The double space and the line break are deliberate: trimming, collapsing white space or
    // keeping just the first line would break the exact match.
    const description = 'net::ERR_TOO_MANY_REDIRECTS  (twice)\nsecond line';
    expect(_getFriendlyErrorMessage(code, description)).toBe(loadErrorPrefix + description);
  });

  it('retries host lookup, connection and time-out failures only', () => {
    // Builds -1 down to -16 (i = 0 gives -1, i = 15 gives -16), so a code added to the retriable
    // set by mistake within that range fails the test. The filter keeps the order, hence -2, -6,
    // -8.
    const codes = Array.from({ length: 16 }, (_, i) => -1 - i);
    expect(codes.filter(isRetriableErrorCode)).toEqual([-2, -6, -8]);
  });
});

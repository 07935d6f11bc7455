import { createRequire } from 'node:module';

import { _isSameSite } from '../../src/page/sameSite';

type UrlConstructor = typeof URL;

/**
 * The `URL` that Expo installs on the phone (and jest-expo in the unit tests): resolved from
 * Expo's own package, so it is exactly the one the app is built with.
 */
function loadPhoneUrl(): UrlConstructor {
  const fromExpo = createRequire(require.resolve('expo/package.json'));
  const loaded = fromExpo('whatwg-url-minimum') as { URL?: unknown };
  if (typeof loaded.URL !== 'function') throw new Error("Expo's URL parser was not found");
  return loaded.URL as UrlConstructor;
}

export interface UrlParser {
  readonly name: string;
  readonly URL: UrlConstructor;
}

export const phoneParser: UrlParser = { name: "the phone's parser", URL: loadPhoneUrl() };
export const nodeParser: UrlParser = { name: "Node's parser", URL: globalThis.URL };

/** The app's own host check, run with `parser` as the global `URL` it reads. */
export function isSameSiteWith(parser: UrlParser, url: string): boolean {
  const own = globalThis.URL;
  globalThis.URL = parser.URL;
  try {
    return _isSameSite(url);
  } finally {
    globalThis.URL = own;
  }
}

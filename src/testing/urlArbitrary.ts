import * as fc from 'fast-check';

import { siteHost } from '../page/siteSettings';

// Hosts that are, or try to look like, the site's own.
const hosts = [
  siteHost,
  `www.${siteHost}`,
  siteHost.toUpperCase(),
  `WwW.${siteHost}`,
  `${siteHost}.`,
  `shop.${siteHost}`,
  `www.www.${siteHost}`,
  `evil${siteHost}`,
  `${siteHost}.evil.test`,
  `${siteHost}-evil.test`,
  siteHost.replace('.', '%2E'),
  siteHost.replace('.', '%2e'),
  siteHost.replace('.', '\uff0e'),
  siteHost.replace('.', '\u3002'),
  siteHost.replace('o', '\u043e'), // Cyrillic o
  siteHost.replace('a', '\u0430'), // Cyrillic a
  `xn--${siteHost}`,
  'evil.test',
  '127.0.0.1',
  '0x7f.1',
  '2130706433',
  '[::1]',
  '',
];

const schemes = [
  'https',
  'http',
  'HTTPS',
  'ws',
  'ftp',
  'file',
  'tel',
  'mailto',
  'intent',
  'javascript',
  'about',
  'data',
  'blob',
  'market',
  '',
];
const separators = ['://', ':', ':/', ':\\\\', '://\\', '//', ':///', '://\t', ' ://'];
const userinfos = [
  '',
  `${siteHost}@`,
  `user:pass@`,
  `www.${siteHost}:x@`,
  'evil.test@',
  `@`,
  `${siteHost}\\@`,
];
const ports = ['', ':443', ':8080', ':0', ':65536', ':x'];
const tails = [
  '',
  '/',
  '/path?q=1#f',
  `/${siteHost}`,
  `\\@evil.test/`,
  `?next=https://${siteHost}/`,
  '#@evil.test',
  '%00',
  '/..%2f..',
];

/** URL-like strings built from pieces that have fooled host checks, plus arbitrary noise. */
export const urlLike: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(...schemes),
      fc.constantFrom(...separators),
      fc.constantFrom(...userinfos),
      fc.constantFrom(...hosts),
      fc.constantFrom(...ports),
      fc.constantFrom(...tails),
      fc.string({ maxLength: 8 }),
    )
    .map((parts) => parts.join('')),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** The host the WHATWG parser finds, or null where it finds none. */
export function whatwgHost(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

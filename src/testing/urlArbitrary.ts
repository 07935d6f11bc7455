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

/**
 * URL-like strings built from pieces that have fooled host checks, plus arbitrary noise: for
 * properties that hold whatever the answer (nothing throws) and for timing the decision.
 */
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

// ---- URLs whose answer is known from how they were built ----
// Each rule below is the WHATWG URL standard's (url.spec.whatwg.org) and UTS #46's, which the
// web engine follows; none is taken from the app's code.

/**
 * The URL global the app's check runs on: the phone's (Expo's, which Jest installs too) has no
 * IDNA; Node's, under which the benchmarks run, has.
 */
export type HostParser = 'without IDNA' | 'with IDNA';

/** A URL and whether the app must count it as on the site's hosts, known by construction. */
export interface KnownUrl {
  readonly url: string;
  readonly onSite: boolean;
}

const percent = (text: string) =>
  [...new TextEncoder().encode(text)]
    .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
    .join('');

const fullWidth = (char: string) => String.fromCodePoint(char.codePointAt(0)! + 0xfee0);

/** One character of a host as written, and whether only an IDNA mapping makes it ASCII again. */
interface Written {
  readonly text: string;
  readonly idnaOnly: boolean;
}

const written = (ways: readonly string[], idnaOnly: boolean): fc.Arbitrary<Written> =>
  fc
    .tuple(fc.constantFrom(...ways), fc.constantFrom('raw', 'raw', 'lower', 'upper'))
    .map(([way, form]) => ({
      text: form === 'raw' ? way : form === 'lower' ? percent(way) : percent(way).toUpperCase(),
      idnaOnly,
    }));

/**
 * The ways to write one character of a host that leave the host as it is, for a special scheme.
 * Host parsing percent-decodes, lower-cases ASCII and takes the ideographic and full-width full
 * stops for dots. Full-width letters and digits, and code points mapped to nothing, are the
 * same host only after UTS #46's mapping: the engine makes it, the phone's URL global has none
 * (docs/platform-notes.md) and keeps them, so such a host is never the site's there. The engine
 * hands its URLs over with ASCII hosts, so that refusal costs nothing on the phone.
 */
function sameCharacter(char: string): fc.Arbitrary<Written> {
  const ascii = [char];
  const idna: string[] = [];
  if (/[a-z]/.test(char)) {
    ascii.push(char.toUpperCase());
    idna.push(fullWidth(char), fullWidth(char.toUpperCase()));
  }
  if (/[0-9]/.test(char)) idna.push(fullWidth(char));
  if (char === '.') ascii.push('\uff0e', '\u3002', '\uff61');
  const asWritten = written(ascii, false);
  return idna.length === 0
    ? asWritten
    : fc.oneof({ arbitrary: asWritten, weight: 30 }, written(idna, true));
}

/**
 * Code points that UTS #46 maps to nothing (a combining grapheme joiner, a zero-width space, a
 * word joiner, a variation selector, a soft hyphen). The soft hyphen is only written
 * percent-encoded: Node 20's `URL.canParse` answers false for a host holding a raw Latin-1
 * character once V8 has optimised the call (docs/platform-notes.md), and the benchmark runs there.
 */
const ignored = fc.oneof(
  { arbitrary: fc.constant<Written>({ text: '', idnaOnly: false }), weight: 40 },
  written(['\u034f', '\u200b', '\u2060', '\ufe0f'], true),
  fc.constantFrom<Written>({ text: '%C2%AD', idnaOnly: true }, { text: '%c2%ad', idnaOnly: true }),
);

/** A host written another way, character by character, and whether only IDNA undoes it. */
function sameHost(host: string): fc.Arbitrary<Written> {
  return fc
    .tuple(...[...host].map((char) => fc.tuple(ignored, sameCharacter(char))))
    .map((parts) => {
      const chars = parts.flat();
      return {
        text: chars.map((char) => char.text).join(''),
        idnaOnly: chars.some((char) => char.idnaOnly),
      };
    });
}

/** Hosts near the site's that are not the site's: each is its own host, never one of `siteHosts`. */
function lookAlikes(siteHosts: readonly string[]): string[] {
  const near = siteHosts.flatMap((host) => [
    `shop.${host}`,
    `www.${host}`,
    `${host}.`,
    `evil${host}`,
    `${host}.evil.test`,
    `${host}-evil.test`,
    `-${host}`,
    host.slice(host.indexOf('.') + 1),
    host.slice(0, -1),
    // Cyrillic letters that look like Latin ones: another host, in punycode.
    host.replace('o', '\u043e'),
    host.replace('e', '\u0435'),
  ]);
  return [...new Set([...near, 'evil.test', 'example.com'])].filter(
    (host) => host.includes('.') && !siteHosts.includes(host),
  );
}

/** Characters of no host; one in a host makes the URL fail to parse (forbidden code points). */
const forbiddenInHost = [' ', '<', '>', '^', '|', '%zz', '\u0001', '\u007f'];

const specialSchemes = ['http', 'https', 'ws', 'wss', 'ftp'];
const opaqueSchemes = ['intent', 'sc', 'market', 'javascript'];

/** Any mix of upper and lower case. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join(''));

/** A user name and password, which may name other hosts and hold more at signs: the last one counts. */
const userinfo = (siteHosts: readonly string[]) =>
  fc.oneof(
    fc.constant(''),
    fc
      .array(
        fc.constantFrom(...siteHosts, 'evil.test', 'user', 'p4ss', ':', '@', '%40', ' ', '443'),
        { minLength: 1, maxLength: 5 },
      )
      .map((parts) => `${parts.join('')}@`),
  );

const port = fc.oneof(
  fc.constant(''),
  fc.constant(':'),
  fc.integer({ min: 0, max: 65535 }).map((n) => `:${n}`),
  fc.integer({ min: 0, max: 65535 }).map((n) => `:000${n}`),
);

/** Path, query or fragment: after its first character nothing can reach back into the host. */
const tail = (starts: readonly string[]) =>
  fc.oneof(
    fc.constant(''),
    fc.tuple(fc.constantFrom(...starts), fc.string({ maxLength: 12 })).map(([a, b]) => a + b),
  );

/** Tabs and newlines anywhere, and C0 controls or spaces at either end, which parsing drops. */
function dropped(url: string): fc.Arbitrary<string> {
  const ends = fc.constantFrom('', ' ', '\u0000', '\u001f ');
  return fc
    .tuple(
      ends,
      fc.array(fc.tuple(fc.nat({ max: url.length }), fc.constantFrom('\t', '\n', '\r')), {
        maxLength: 3,
      }),
      ends,
    )
    .map(([start, inserts, end]) => {
      let text = url;
      for (const [at, char] of [...inserts].sort((a, b) => b[0] - a[0]))
        text = text.slice(0, at) + char + text.slice(at);
      return start + text + end;
    });
}

/** A web URL (special scheme) with `host` written in `hostText`, every other part arbitrary. */
function specialUrl(siteHosts: readonly string[], hostText: fc.Arbitrary<string>) {
  return fc
    .tuple(
      fc.constantFrom(...specialSchemes).chain(anyCase),
      // A special scheme skips any slashes and backslashes before the authority.
      fc.constantFrom('://', ':', ':/', ':///', ':\\\\', ':/\\'),
      userinfo(siteHosts),
      hostText,
      port,
      tail(['/', '\\', '?', '#']),
    )
    .map((parts) => parts.join(''));
}

/** A site host or a look-alike, with whether it is the site's. */
const chosenHost = (siteHosts: readonly string[]) =>
  fc.oneof(
    { arbitrary: fc.constantFrom(...siteHosts).map((host) => ({ host, onSite: true })), weight: 2 },
    {
      arbitrary: fc.constantFrom(...lookAlikes(siteHosts)).map((host) => ({ host, onSite: false })),
      weight: 1,
    },
  );

/** Web URLs on a chosen host, written in ways that do not change it for the engine. */
function webUrls(siteHosts: readonly string[], parser: HostParser): fc.Arbitrary<KnownUrl> {
  return chosenHost(siteHosts).chain(({ host, onSite }) =>
    sameHost(host).chain(({ text, idnaOnly }) =>
      specialUrl(siteHosts, fc.constant(text))
        .chain(dropped)
        .map((url) => ({ url, onSite: onSite && (parser === 'with IDNA' || !idnaOnly) })),
    ),
  );
}

/** A scheme the parser does not know keeps its host as written (an opaque host); case aside. */
function opaqueUrls(siteHosts: readonly string[]): fc.Arbitrary<KnownUrl> {
  return chosenHost(siteHosts).chain(({ host, onSite }) =>
    fc
      .tuple(
        fc.constantFrom(...opaqueSchemes).chain(anyCase),
        userinfo(siteHosts),
        anyCase(host),
        port,
        tail(['/', '?', '#']),
      )
      .map(([scheme, user, hostText, portText, rest]) => ({
        url: `${scheme}://${user}${hostText}${portText}${rest}`,
        onSite,
      })),
  );
}

/** Addresses with no host at all, though they name the site's. */
function hostlessUrls(siteHosts: readonly string[]): fc.Arbitrary<KnownUrl> {
  const named = fc.constantFrom(...siteHosts).map((host) => `https://${host}/`);
  return fc
    .oneof(
      // Without "//" after the colon, an unknown scheme has a path and no host.
      fc
        .tuple(
          fc.constantFrom('tel', 'mailto', 'sms', 'about', 'javascript', 'data'),
          fc.constantFrom('', 'info@', '+98912?body=', 'text/html,'),
          named,
        )
        .map(([scheme, before, site]) => `${scheme}:${before}${site}`),
      // A blob URL's host is empty; the origin it names is no host of its own.
      named.map((site) => `blob:${site}0f1e2d3c`),
    )
    .map((url) => ({ url, onSite: false }));
}

/** A site host with a forbidden code point in it, or a port past 65535: no URL, so no site. */
function brokenUrls(siteHosts: readonly string[]): fc.Arbitrary<KnownUrl> {
  const brokenHost = fc
    .tuple(fc.constantFrom(...siteHosts), fc.nat(), fc.constantFrom(...forbiddenInHost))
    .map(([host, at, char]) => {
      const cut = at % (host.length + 1);
      return host.slice(0, cut) + char + host.slice(cut);
    });
  const bigPort = fc
    .tuple(fc.constantFrom(...siteHosts), fc.integer({ min: 65536, max: 9_999_999 }))
    .map(([host, n]) => `${host}:${n}`);
  // A slash after it: at the very end, a space or control would be trimmed off the input.
  return specialUrl(siteHosts, fc.oneof(brokenHost, bigPort)).map((url) => ({
    url: `${url}/`,
    onSite: false,
  }));
}

/**
 * URLs whose answer is known from how they were built: a chosen host (one of `siteHosts` or a
 * look-alike) with a user name, port, path and encodings that must not change it; hostless
 * addresses that name the site; and texts that are no URL at all.
 */
export function knownUrls(
  siteHosts: readonly string[],
  parser: HostParser,
): fc.Arbitrary<KnownUrl> {
  return fc.oneof(
    { arbitrary: webUrls(siteHosts, parser), weight: 4 },
    { arbitrary: opaqueUrls(siteHosts), weight: 1 },
    { arbitrary: hostlessUrls(siteHosts), weight: 1 },
    { arbitrary: brokenUrls(siteHosts), weight: 1 },
  );
}

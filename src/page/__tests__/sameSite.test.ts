/*
 * Pins the host check in three ways: by a hand-written table of tricky URLs, by the hosts a URL
 * conformance corpus gives, and by the corpus's URLs rebuilt on hosts chosen here. Corpus entries
 * are narrowed to those with a hostname, then resolved against their base or reassembled from
 * their parts. Mismatches are gathered and compared with an empty list, so a failure shows every
 * offending entry at once.
 */
import urlTestData from '../../../testdata/urltestdata.json';
import { _isSameSite } from '../sameSite';

// The tests' own site (src/testing/testSite.json): nemoone.example and www.nemoone.example.
describe('_isSameSite', () => {
  it.each([
    ['https://nemoone.example/', true],
    ['https://nemoone.example/news/2026?page=2#top', true],
    ['https://www.nemoone.example/about', true],
    ['http://nemoone.example/plain', true],
    ['https://NEMOONE.EXAMPLE/', true],
    ['https://WWW.nemoone.example/', true],
    ['https://nemoone.example:8443/', true],
    ['https://nemoone.example./', false],
    ['https://shop.nemoone.example/', false],
    ['https://www.www.nemoone.example/', false],
    ['https://evilnemoone.example/', false],
    ['https://nemoone.example.evil.test/', false],
    ['https://nemoone.example@evil.test/', false],
    ['https://evil.test/nemoone.example', false],
    ['https://evil.test/?next=https://nemoone.example/', false],
    ['https://evil.test\\@nemoone.example/', false],
    ['https://evil.test\\nemoone.example/', false],
    ['https://nemoone%2Eexample/', true],
    ['https://nemoone\uff0eexample/', true],
    ['tel:+982112345678', false],
    ['mailto:info@nemoone.example', false],
    // Only the host counts, whatever the scheme: the engine then fails on the scheme itself.
    ['intent://nemoone.example/#Intent;scheme=https;end', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a url', false],
    ['https://', false],
    ['https://[::1', false],
  ])('%j → %s', (url, expected) => {
    expect(_isSameSite(url)).toBe(expected);
  });
});

interface UrlCase {
  input: string;
  base: string | null;
  protocol: string;
  username: string;
  password: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  hash: string;
}

/**
 * Drops entries that are plain strings and cases without a hostname; an empty hostname is still a
 * string and stays.
 */
const hostnameCases = (urlTestData as unknown[]).filter(
  (entry): entry is UrlCase =>
    typeof entry === 'object' && entry !== null && typeof (entry as UrlCase).hostname === 'string',
);

/** The corpus's URL `entry`, canonical, with its host swapped for `host`. */
function onHost(entry: UrlCase, host: string): string {
  // User u with password p gives "u:p@", p alone gives ":p@", and neither gives nothing, not even
  // the @.
  const credentials =
    entry.username === '' && entry.password === ''
      ? ''
      : `${entry.username}${entry.password === '' ? '' : `:${entry.password}`}@`;
  const port = entry.port === '' ? '' : `:${entry.port}`;
  return `${entry.protocol}//${credentials}${host}${port}${entry.pathname}${entry.search}${entry.hash}`;
}

describe('agreement with the engine on the host of every conformance URL', () => {
  it('covers the whole corpus', () => {
    // Guards against a cut-down corpus, on which the comparisons below would pass without testing
    // anything.
    expect(hostnameCases.length).toBeGreaterThan(300);
  });

  it('stays inside exactly when the corpus gives one of the site hosts', () => {
    const disagreements = hostnameCases.filter((entry) => {
      // Relative inputs need their base to have a host at all; text that does not parse is checked
      // as it stands.
      const absolute = resolve(entry.input, entry.base) ?? entry.input;
      const expected = ['nemoone.example', 'www.nemoone.example'].includes(
        entry.hostname.toLowerCase(),
      );
      return _isSameSite(absolute) !== expected;
    });
    expect(disagreements).toEqual([]);
  });

  // Every shape of user name, port, path, query and fragment the corpus has, on a host chosen
  // here: the answer is the host's.
  const withHost = hostnameCases.filter((entry) => entry.hostname !== '');

  it.each([
    ['nemoone.example', true],
    ['www.nemoone.example', true],
    ['shop.nemoone.example', false],
    ['nemoone.example.evil.test', false],
    ['evil.test', false],
  ])('answers every corpus URL rebuilt on %s with %s', (host, expected) => {
    expect(withHost.length).toBeGreaterThan(250);
    const urls = withHost.map((entry) => onHost(entry, host));
    expect(urls.filter((url) => _isSameSite(url) !== expected)).toEqual([]);
  });
});

/**
 * Answers null for unparsable text so that the caller can fall back. A null base must be left out,
 * since URL would read it as the text "null" and throw.
 */
function resolve(input: string, base: string | null): string | null {
  try {
    return base === null ? new URL(input).href : new URL(input, base).href;
  } catch {
    return null;
  }
}

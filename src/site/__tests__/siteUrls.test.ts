/*
 * Checks the site's URL rule first through the app's own functions, with the configured hosts, and
 * then as source text compiled with `new Function`, the way a page script would carry it. The
 * compiled copies are bound to the bare host alone, so their answers for the www host differ from
 * the tables'.
 */
import { isSitePage, isSiteUrl, siteUrlFactsSource, upgradedSiteUrl } from '../siteUrls';

// The fixture site's hosts are nemoone.example and www.nemoone.example.
describe("the site's host rule", () => {
  it.each<[string, boolean, boolean]>([
    // url, on a site host (the page's policy), a site page (what the web view may load)
    ['https://nemoone.example/', true, true],
    ['http://WWW.NEMOONE.EXAMPLE/a?b#c', true, true],
    ['https://nemoone.example:8443/', true, true],
    ['ftp://nemoone.example/file', true, false],
    ['ws://www.nemoone.example/socket', true, false],
    ['javascript://nemoone.example/%0aalert(1)', true, false],
    ['intent://nemoone.example/#Intent;scheme=https;end', true, false],
    ['https://shop.nemoone.example/', false, false],
    ['https://nemoone.example.other.example/', false, false],
    ['https://nemoone.example@other.example/', false, false],
    // Two '@' in the authority: the host follows the last one.
    ['https://a@nemoone.example@other.example/', false, false],
    ['https://other.example@a@nemoone.example/', true, true],
    ['https://other.example\\@nemoone.example/', false, false],
    ['https://nemoone%2Eexample/', true, true],
    ['tel:+982100000000', false, false],
    ['about:blank', false, false],
    ['not a url', false, false],
  ])('%s', (url, siteHost, sitePage) => {
    // Compared as a pair to show where the two part: an ftp URL on a site host gives [true,
    // false], as its scheme is not http or https.
    expect([isSiteUrl(url), isSitePage(url)]).toEqual([siteHost, sitePage]);
  });
});

describe('the https upgrade', () => {
  it.each<[string, string | null]>([
    ['http://nemoone.example/a?b=1#c', 'https://nemoone.example/a?b=1#c'],
    ['http://www.nemoone.example/', 'https://www.nemoone.example/'],
    ['HTTP://NEMOONE.EXAMPLE/A', 'https://nemoone.example/A'],
    // The parser drops http's own default port; an explicit 443 is https's default.
    ['http://nemoone.example:80/a', 'https://nemoone.example/a'],
    ['http://nemoone.example:443/a', 'https://nemoone.example/a'],
    // Any other port stays, as an HSTS upgrade keeps it.
    ['http://nemoone.example:8080/a', 'https://nemoone.example:8080/a'],
    ['http://user:pw@nemoone.example/', 'https://user:pw@nemoone.example/'],
    ['https://nemoone.example/', null],
    ['http://other.example/', null],
    ['http://nemoone.example@other.example/', null],
    ['ftp://nemoone.example/', null],
    ['::', null],
  ])('%s', (url, expected) => {
    // The result is the parser's own serialised address, so the host comes out in lower case while
    // the path keeps its `A`.
    expect(upgradedSiteUrl(url)).toBe(expected);
  });
});

describe('the source given to page scripts', () => {
  it('is the same rule, bound to the hosts it is given', () => {
    // The source only declares `siteUrlFacts`, so the added `return` hands out its answer. This
    // body runs the source anew at each call.
    const facts = new Function(
      'url',
      `${siteUrlFactsSource(['nemoone.example'])}\nreturn siteUrlFacts(url);`,
    ) as (url: string) => unknown;
    expect(facts('http://nemoone.example:8080/x')).toEqual({
      siteHost: true,
      web: true,
      upgraded: 'https://nemoone.example:8080/x',
    });
    // Not a site host here, because only the bare host was passed in.
    expect(facts('https://www.nemoone.example/')).toEqual({
      siteHost: false,
      web: true,
      upgraded: null,
    });
  });

  it('keeps the URL constructor it started with when a page replaces it', () => {
    const NativeURL = globalThis.URL;
    // The call at the end runs the source once, now, and binds the real constructor; run after the
    // swap below, it would bind the fake.
    const facts = new Function(
      'url',
      `${siteUrlFactsSource(['nemoone.example'])}\nreturn siteUrlFacts;`,
    )() as (url: string) => unknown;
    // A page's script that claims every address is the site's.
    const fake = function (this: { hostname: string; protocol: string }) {
      this.hostname = 'nemoone.example';
      this.protocol = 'https:';
    };
    try {
      globalThis.URL = fake as unknown as typeof URL;
      // The fake would make this `siteHost: true`, so false shows that the constructor bound
      // earlier did the parsing.
      expect(facts('https://other.example/')).toEqual({
        siteHost: false,
        web: true,
        upgraded: null,
      });
    } finally {
      // Restored even when the expectation throws, since the global is shared with whatever runs
      // next.
      globalThis.URL = NativeURL;
    }
  });
});

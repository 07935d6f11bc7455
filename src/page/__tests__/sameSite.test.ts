import urlTestData from '../../../testdata/urltestdata.json';
import { _isSameSite } from '../sameSite';
import { siteHost } from '../siteSettings';

describe('_isSameSite', () => {
  it.each([
    [`https://${siteHost}/`, true],
    [`https://${siteHost}/news/2026?page=2#top`, true],
    [`https://www.${siteHost}/about`, true],
    [`http://${siteHost}/plain`, true],
    [`https://${siteHost.toUpperCase()}/`, true],
    [`https://WWW.${siteHost}/`, true],
    [`https://${siteHost}:8443/`, true],
    [`https://${siteHost}./`, false],
    [`https://shop.${siteHost}/`, false],
    [`https://www.www.${siteHost}/`, false],
    [`https://evil${siteHost}/`, false],
    [`https://${siteHost}.evil.test/`, false],
    [`https://${siteHost}@evil.test/`, false],
    [`https://evil.test/${siteHost}`, false],
    [`https://evil.test/?next=https://${siteHost}/`, false],
    [`https://evil.test\\@${siteHost}/`, false],
    [`https://evil.test\\${siteHost}/`, false],
    [`https://${siteHost.replace('.', '%2E')}/`, true],
    [`https://${siteHost.replace('.', '\uff0e')}/`, true],
    [`tel:+982112345678`, false],
    [`mailto:info@${siteHost}`, false],
    // Only the host counts, whatever the scheme: the engine then fails on the scheme itself.
    [`intent://${siteHost}/#Intent;scheme=https;end`, true],
    [`intent://scan/#Intent;scheme=zxing;package=com.example;end`, false],
    [`about:blank`, false],
    [`javascript:alert(1)`, false],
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
  hostname?: string;
  failure?: boolean;
}

const hostnameCases = (urlTestData as unknown[]).filter(
  (entry): entry is UrlCase & { hostname: string } =>
    typeof entry === 'object' && entry !== null && typeof (entry as UrlCase).hostname === 'string',
);

describe('agreement with the engine on the host of every conformance URL', () => {
  it('covers the whole corpus', () => {
    expect(hostnameCases.length).toBeGreaterThan(300);
  });

  it('stays inside exactly when the parsed host is one of the site hosts', () => {
    const siteHosts = [siteHost, `www.${siteHost}`];
    const disagreements = hostnameCases.filter((entry) => {
      const absolute = resolve(entry.input, entry.base) ?? entry.input;
      const expected = siteHosts.includes(entry.hostname.toLowerCase());
      return _isSameSite(absolute) !== expected;
    });
    expect(disagreements).toEqual([]);
  });

  it('keeps every conformance URL inside once its host is the site host', () => {
    const rewritten = hostnameCases
      .filter((entry) => entry.hostname !== '' && entry.input.includes(entry.hostname))
      .map((entry) => resolve(entry.input.split(entry.hostname).join(siteHost), entry.base))
      .filter((url): url is string => url !== null && new URL(url).hostname === siteHost);
    expect(rewritten.length).toBeGreaterThan(100);
    expect(rewritten.filter((url) => !_isSameSite(url))).toEqual([]);
  });
});

function resolve(input: string, base: string | null): string | null {
  try {
    return base === null ? new URL(input).href : new URL(input, base).href;
  } catch {
    return null;
  }
}

/*
 * Pins down how crawl rules and sitemaps are read, using short texts held in the code, so nothing
 * is fetched. One sample robots text is parsed once, and the path table and the delay test share
 * its rules; the other tests parse small texts of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allowEverything, parseRobots, sitemapPages } from '../robots';

/**
 * The somebot group blocks everything, so if its rule leaked into the * group, the allowed paths
 * below would fail.
 */
const robots = `# comments are ignored
User-agent: somebot
Disallow: /

User-agent: other
User-agent: *
Disallow: /private/
Allow: /private/open
Disallow: /*.pdf$
Disallow: /tmp
Crawl-delay: 2

Sitemap: https://example.test/sitemap.xml
`;

describe('parseRobots', () => {
  const rules = parseRobots(robots);
  const cases: [string, boolean][] = [
    ['/', true],
    ['/private/', false],
    ['/private/page', false],
    // The longer rule wins.
    ['/private/open', true],
    ['/files/report.pdf', false],
    ['/files/report.pdf?x=1', true],
    ['/tmp', false],
    ['/tmpfiles', false],
    ['/public/tmp', true],
  ];
  for (const [path, allowed] of cases) {
    it(`${path} is ${allowed ? 'allowed' : 'disallowed'} for *`, () =>
      assert.equal(rules.isAllowed(`https://example.test${path}`), allowed));
  }

  it('reads the crawl delay of the * group and the sitemaps', () => {
    assert.equal(rules.crawlDelayMs, 2000);
    assert.deepEqual(rules.sitemaps, ['https://example.test/sitemap.xml']);
  });

  it('allows everything when no group applies, or the file is empty', () => {
    // The last text has a Disallow with no User-agent line above it, so the rule belongs to no
    // group.
    for (const text of ['User-agent: somebot\nDisallow: /\n', '', 'Disallow: /\n']) {
      assert.equal(parseRobots(text).isAllowed('https://example.test/x'), true);
    }
    assert.equal(allowEverything.isAllowed('https://example.test/'), true);
  });

  it('treats an empty Disallow as allowing all', () => {
    assert.equal(parseRobots('User-agent: *\nDisallow:\n').isAllowed('https://e.test/a'), true);
  });
});

describe('sitemapPages', () => {
  it('lists the page addresses, decoded, in order', () => {
    const xml = `<?xml version="1.0"?><urlset>
      <url><loc> https://example.test/ </loc></url>
      <url><lastmod>2026-01-01</lastmod><loc>https://example.test/a?x=1&amp;y=2</loc></url>
    </urlset>`;
    assert.deepEqual(sitemapPages(xml), [
      'https://example.test/',
      'https://example.test/a?x=1&y=2',
    ]);
  });

  it('finds no pages in a sitemap index or in text that is not a sitemap', () => {
    const index = '<sitemapindex><sitemap><loc>https://e.test/s.xml</loc></sitemap></sitemapindex>';
    assert.deepEqual(sitemapPages(index), []);
    assert.deepEqual(sitemapPages('<html>not found</html>'), []);
  });
});

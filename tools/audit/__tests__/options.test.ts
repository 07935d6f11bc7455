/*
 * Checks how command-line arguments become the audit's options: the defaults, a run with nearly
 * every bound changed, the refusals and the help case. Whole option objects are compared, so an
 * added or missing field fails as well. Bad input is expected as a thrown AuditUsageError, and a
 * request for help as null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { auditDefaults, defaultOutDir, parseAuditArgs, AuditUsageError } from '../options';
import { homeUrl, siteHost } from '../../../src/page/siteSettings';

describe('parseAuditArgs', () => {
  it('audits the demo site from the home page within the default bounds', () => {
    // Some defaults are written out as numbers, so changing one of them fails here; the others
    // follow auditDefaults. The time limit is given in seconds and kept in milliseconds.
    assert.deepEqual(parseAuditArgs([]), {
      site: { kind: 'demo' },
      startUrl: homeUrl,
      bounds: {
        maxPages: 200,
        maxDepth: 3,
        concurrency: 2,
        delayMs: auditDefaults.delayMs,
        timeLimitMs: auditDefaults.timeLimitS * 1000,
        loadTimeoutMs: auditDefaults.loadTimeoutMs,
        respectRobots: false,
      },
      useSitemap: true,
      outDir: defaultOutDir,
      assetLinksFingerprints: [],
      a11y: false,
    });
  });

  it('respects robots.txt on the real site, and elsewhere when asked to', () => {
    // The optional chaining is there because the parser may return null instead of options.
    assert.equal(parseAuditArgs(['--live'])?.bounds.respectRobots, true);
    assert.equal(parseAuditArgs(['--respect-robots'])?.bounds.respectRobots, true);
  });

  it('takes any origin, a start path of the site and every bound', () => {
    // The start path is resolved against the site's own https address, not the origin given with
    // --site. A depth of 0 is accepted, and --time-limit 9 becomes 9000 ms, while --load-timeout
    // is already in milliseconds.
    const options = parseAuditArgs([
      ...['--site', 'http://127.0.0.1:8080', '--start', '/many/', '--max-pages', '5'],
      ...['--max-depth', '0', '--concurrency', '1', '--delay', '0', '--time-limit', '9'],
      ...['--load-timeout', '2000', '--no-sitemap', '--out', 'x', '--a11y'],
    ]);
    assert.deepEqual(options, {
      site: { kind: 'site', origin: 'http://127.0.0.1:8080' },
      startUrl: `https://${siteHost}/many/`,
      bounds: {
        maxPages: 5,
        maxDepth: 0,
        concurrency: 1,
        delayMs: 0,
        timeLimitMs: 9000,
        loadTimeoutMs: 2000,
        respectRobots: false,
      },
      useSitemap: false,
      outDir: 'x',
      assetLinksFingerprints: [],
      a11y: true,
    });
  });

  // Arguments paired with a part of the expected message. The numbers fail in different ways: 0
  // and 9 lie outside their ranges, 1.5 is not whole and "soon" is not a number.
  const wrong: [string[], RegExp][] = [
    [['--max-pages', '0'], /--max-pages takes a whole number, at least 1/],
    [['--max-depth', '1.5'], /--max-depth/],
    [['--concurrency', '9'], /--concurrency takes a whole number, 1 to 4/],
    [['--delay', 'soon'], /--delay/],
    [['--start', 'https://example.org/'], /--start takes a page of the site/],
    [['--start', `tel:123`], /--start/],
    [['--sha256', 'AB:CD'], /--sha256: "AB:CD" is not a SHA-256 certificate fingerprint/],
    [['--live', '--site', 'http://127.0.0.1:1'], /exclude each other/],
  ];
  for (const [args, message] of wrong) {
    it(`refuses ${args.join(' ')} with one line`, () =>
      assert.throws(
        () => parseAuditArgs(args),
        (error: Error) => {
          // The class separates a usage error from a failure inside the parser, and the message
          // has to fit on one line. The function must return true, or assert.throws itself fails.
          assert.ok(error instanceof AuditUsageError);
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, /\n/);
          return true;
        },
      ));
  }

  it('answers null for help', () => assert.equal(parseAuditArgs(['--help']), null));
});

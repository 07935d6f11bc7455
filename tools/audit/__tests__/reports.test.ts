/*
 * Builds one audit result by hand and passes it to the summary and to the JSON, HTML and terminal
 * reports. Its links go through a real LinkBook, so the merging of repeated targets is tested
 * along with the counting. The result holds a loaded page, a failed one, one that left the site
 * and one skipped by robots.txt, which lets the expected counts be checked by eye.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AuditResult, FoundLink, PageRecord } from '../auditTypes';
import { htmlReport } from '../htmlReport';
import { jsonReport } from '../jsonReport';
import { LinkBook } from '../linkBook';
import { unvisitedRecord } from '../pageRecord';
import { summarise, summaryLine } from '../summary';
import { terminalReport } from '../terminalReport';
import { timedOutText } from '../../../src/page/messages';
import { homeUrl } from '../../../src/page/siteSettings';

const home = homeUrl;

/**
 * The path is joined directly to the home address, so it is given without a leading slash. The
 * changes are spread last and override the loaded, status 200 defaults.
 */
function page(path: string, changes: Partial<PageRecord>): PageRecord {
  return {
    ...unvisitedRecord({ url: `${home}${path}`, depth: 1, foundOn: home }, 'loaded'),
    status: 200,
    loadMs: 20,
    ...changes,
  };
}

/**
 * Five links but three targets: the same page three times, a telephone link, and an address that
 * cannot be parsed and so has a null url.
 */
const links: FoundLink[] = [
  { element: 'a', raw: '/a', url: `${home}a`, newWindow: false },
  { element: 'a', raw: '/a', url: `${home}a`, newWindow: true },
  { element: 'form', raw: '/a', url: `${home}a`, newWindow: false },
  { element: 'a', raw: 'tel:1', url: 'tel:1', newWindow: false },
  { element: 'a', raw: 'https://x y/', url: null, newWindow: false },
];

/**
 * Builds a new result on every call, so no test sees another's changes.
 */
function result(): AuditResult {
  const book = new LinkBook();
  book.add(home, links);
  const failure = {
    errorName: 'net::ERR_TIMED_OUT',
    code: -8,
    message: timedOutText,
    retry: 'failedAgain' as const,
  };
  return {
    site: 'the <test> site',
    startUrl: home,
    startedAt: '2026-01-01T00:00:00.000Z',
    durationMs: 1234,
    stoppedBy: 'pageLimit',
    bounds: {
      maxPages: 3,
      maxDepth: 3,
      concurrency: 2,
      delayMs: 0,
      timeLimitMs: 1000,
      loadTimeoutMs: 1000,
      respectRobots: true,
    },
    pages: [
      page('', { cookiesSet: 1, framing: 'X-Frame-Options: DENY' }),
      page('hang', { outcome: 'failed', status: null, failure }),
      page('away', { outcome: 'leftSite', leftSiteTo: 'tel:2', status: 302 }),
      unvisitedRecord({ url: `${home}private`, depth: 1, foundOn: home }, 'skippedByRobots'),
    ],
    links: book.targets(),
    notVisited: 7,
    screenshots: new Map([[`${home}hang`, Buffer.from('png bytes')]]),
    problems: [],
  };
}

describe('the reports', () => {
  it('count pages and distinct link targets by the app decision', () => {
    const summary = summarise(result());
    // The page skipped by robots.txt is not counted, which leaves 3 of the 4 records. The three
    // targets divide into one that stays, one handed out and one unparseable.
    assert.deepEqual(
      [summary.pages, summary.links, summary.stays, summary.handedOut, summary.unparseable],
      [3, 3, 1, 1, 1],
    );
    // The failure is the page "hang" and the redirect is "away"; its tel:2 destination does not
    // add to the link targets above.
    assert.deepEqual(
      [summary.failures, summary.redirectsLeaving, summary.blocksFraming, summary.withoutCookies],
      [1, 1, 1, 0],
    );
    // Counts targets, not occurrences: one of the three links to the same page opens a new window,
    // and that marks the target once.
    assert.deepEqual(
      [summary.newWindowLinks, summary.skippedByRobots, summary.notVisited],
      [1, 1, 7],
    );
    assert.equal(
      summaryLine(summary),
      '3 pages, 3 links: 1 stay, 1 handed out, 1 not parseable; 1 failures',
    );
  });

  it('merge the occurrences of one target', () => {
    const target = result().links.find((link) => link.target === `${home}a`);
    // The two a elements and the form merge into one target, with "form" listed before "link"
    // although a link was added first. One new-window occurrence sets the flag, and the page they
    // share is listed once.
    assert.deepEqual(
      [target?.occurrences, target?.via, target?.newWindow, target?.foundOn],
      [3, ['form', 'link'], true, [home]],
    );
  });

  it('give scripts everything but the screenshots', () => {
    const json = JSON.parse(jsonReport(result())) as Record<string, unknown>;
    assert.equal('screenshots' in json, false);
    assert.equal((json.summary as { failures: number }).failures, 1);
    // The page list keeps the record skipped by robots.txt, so it has 4 entries where the summary
    // says 3 pages.
    assert.equal((json.pages as unknown[]).length, 4);
  });

  it('make one HTML file with the screenshot inside and every text escaped', () => {
    const html = htmlReport(result());
    // The screenshot is embedded as a base64 data URI, so the report needs no image file beside
    // it.
    assert.ok(
      html.includes(`src="data:image/png;base64,${Buffer.from('png bytes').toString('base64')}"`),
    );
    assert.ok(html.includes('the &lt;test&gt; site'));
    assert.ok(!html.includes('<test>'));
    assert.ok(html.includes(timedOutText));
    // No script or link element may appear, so the page loads no script or stylesheet through
    // them.
    assert.doesNotMatch(html, /<(script|link)\b/);
  });

  it('end the terminal report with the summary line', () => {
    const lines = terminalReport(result()).split('\n');
    // The summary has to be the very last line: a newline after it would make the last piece an
    // empty string and fail the match.
    assert.match(lines.at(-1) ?? '', /^Summary: 3 pages, 3 links/);
    assert.ok(lines.some((line) => line.includes('stopped at the page limit')));
    assert.ok(lines.some((line) => line.includes(timedOutText)));
  });
});

/*
 * Checks which crawl results count as a failed audit and the exact messages given for them. The
 * cases differ only in the start page's outcome and in the App Links result per host; a helper
 * fills in the rest of a finished two-page crawl, and the loop turns each case into a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AssetLinksHostReport } from '../assetLinksCheck';
import type { AuditResult, PageRecord } from '../auditTypes';
import { unvisitedRecord } from '../pageRecord';
import { auditFailures } from '../verdict';

const start = 'https://kooche.example/';

/**
 * The second page has failed in every result built here, so each case also proves that a failed
 * inner page adds no message. The first entry of assetLinks stands for the bare host and later
 * ones for www: [true, false] fails www only.
 */
function run(startPage: Partial<PageRecord>, assetLinks: readonly boolean[]): AuditResult {
  const reports: AssetLinksHostReport[] = assetLinks.map((ok, i) => ({
    url: `https://${i === 0 ? '' : 'www.'}kooche.example/.well-known/assetlinks.json`,
    ok,
    checks: [],
  }));
  // The changes are spread last, so an outcome of 'failed' replaces the one the base record was
  // made with. Only depth 0 has no referring page.
  const page = (url: string, depth: number, changes: Partial<PageRecord>) => ({
    ...unvisitedRecord({ url, depth, foundOn: depth === 0 ? null : start }, 'loaded'),
    ...changes,
  });
  return {
    site: 'the site',
    startUrl: start,
    startedAt: '2026-01-01T00:00:00.000Z',
    durationMs: 1,
    stoppedBy: 'finished',
    bounds: {
      maxPages: 2,
      maxDepth: 1,
      concurrency: 1,
      delayMs: 0,
      timeLimitMs: 1000,
      loadTimeoutMs: 1000,
      respectRobots: true,
    },
    pages: [page(start, 0, startPage), page(`${start}gone`, 1, { outcome: 'failed' })],
    links: [],
    notVisited: 0,
    screenshots: new Map(),
    problems: [],
    assetLinks: reports,
  };
}

const failure = {
  errorName: 'net::ERR_NAME_NOT_RESOLVED',
  code: -2,
  message: '',
  retry: 'failedAgain' as const,
};

describe('what fails the audit', () => {
  const cases: [string, AuditResult, string[]][] = [
    [
      'a site that loads, with App Links on both hosts: nothing; a failed inner page is reported only',
      run({}, [true, true]),
      [],
    ],
    [
      'App Links failing on one host',
      run({}, [true, false]),
      ['App Links fail on https://www.kooche.example/.well-known/assetlinks.json'],
    ],
    [
      'a start page that fails, and App Links on neither host',
      run({ outcome: 'failed', failure }, [false, false]),
      [
        'the site cannot be reached: https://kooche.example/ failed (net::ERR_NAME_NOT_RESOLVED)',
        'App Links fail on https://kooche.example/.well-known/assetlinks.json and https://www.kooche.example/.well-known/assetlinks.json',
      ],
    ],
  ];
  for (const [name, result, expected] of cases) {
    it(name, () => assert.deepEqual(auditFailures(result), expected));
  }
});

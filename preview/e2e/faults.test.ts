/*
 * Plays each fault case through the preview and compares what came of it with a table written by
 * hand. The loop declares one test per case: it looks up the expected panel text and retry count
 * by the case's name, lets `runFaultCase` do the work, and compares the result in one step. A
 * separate test keeps the names in the table equal to those of the cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { skipWithoutChromium, testTimeoutMs } from './harness';
import { readSite } from '../../config/site';
import { faultCases } from '../../tools/security/faultCases';
import { runFaultCase } from '../../tools/security/faultRun';

/** The host-lookup panel's text, as the phone shows it, with the app's name from site.json. */
const hostLookup =
  'نام سایت پیدا نشد (مشکل اینترنت یا DNS روی این دستگاه).\n\n' +
  '\u2022 همین الان روی \u00abباز کردن در مرورگر\u00bb بزنید\u061b اگر در Chrome باز شد\u060c یعنی فقط داخل اپ مشکل است.\n' +
  `\u2022 تنظیمات \u2192 برنامه\u200cها \u2192 ${readSite().name} \u2192 دیتا و وای\u200cفای را روشن نگه دارید.\n` +
  '\u2022 وای\u200cفای را عوض کنید یا یک بار دیتا را امتحان کنید.';

/**
 * What each case must show and how many automatic retries it arms: the panel's text (none for a
 * page the site answers itself) and the retry count, written out here rather than taken from the
 * app's own rules, so that a wrong rule cannot pass on both sides.
 */
const expectedTable: readonly (readonly [string, { panel: string | null; autoRetries: number }])[] =
  [
    ['DNS failure', { panel: hostLookup, autoRetries: 1 }],
    ['network off, then back', { panel: hostLookup, autoRetries: 1 }],
    [
      'connection refused',
      {
        panel: 'اتصال اینترنت برقرار نیست. وای\u200cفای یا دیتا را روشن کنید.',
        autoRetries: 1,
      },
    ],
    [
      'server never answers',
      {
        panel: 'اتصال به سرور قطع شد. بعدا\u064b دوباره تلاش کنید.',
        autoRetries: 1,
      },
    ],
    [
      'server dies mid-page',
      {
        panel: 'خطا در بارگذاری: net::ERR_INCOMPLETE_CHUNKED_ENCODING',
        autoRetries: 0,
      },
    ],
    ['redirect loop', { panel: 'خطا در بارگذاری: net::ERR_TOO_MANY_REDIRECTS', autoRetries: 0 }],
    [
      'TLS failure (untrusted certificate)',
      {
        panel: 'خطا در بارگذاری: net::ERR_CERT_AUTHORITY_INVALID',
        autoRetries: 0,
      },
    ],
    ['404', { panel: null, autoRetries: 0 }],
    ['500', { panel: null, autoRetries: 0 }],
    ['slow page (10 s)', { panel: null, autoRetries: 0 }],
  ];
/**
 * Looked up by name, so the names here must match those of the cases letter for letter.
 */
const expected = new Map(expectedTable);

describe('faults end to end', { skip: skipWithoutChromium }, () => {
  it('has an expected outcome written for every case', () => {
    // Compares the lists and not the map: a case without a row, a row without a case, a repeated
    // name or a different order all fail.
    assert.deepEqual(
      faultCases.map((fault) => fault.name),
      expectedTable.map(([name]) => name),
    );
  });

  for (const fault of faultCases) {
    it(
      `${fault.name}: the right view, retries and debug lines, then back (${fault.recovery})`,
      { timeout: testTimeoutMs },
      async () => {
        const want = expected.get(fault.name);
        assert.ok(want, `no expected outcome for ${fault.name}`);
        const outcome = await runFaultCase(fault);
        // `panel` is compared in one of two ways. For '404' the expected text is null, so the
        // number of panels shown must be 0; for 'redirect loop' the exact text must be among the
        // panels, so true is compared with true. With everything in one object, a failure shows
        // all the fields together.
        assert.deepEqual(
          {
            panel:
              want.panel === null
                ? outcome.panelTexts.length
                : outcome.panelTexts.includes(want.panel),
            autoRetries: outcome.autoRetries,
            shownRight: outcome.shownRight,
            debugLinesRight: outcome.debugLinesRight,
            recovered: outcome.recovered,
            problem: outcome.problem,
          },
          {
            panel: want.panel === null ? 0 : true,
            autoRetries: want.autoRetries,
            shownRight: true,
            debugLinesRight: true,
            recovered: true,
            problem: null,
          },
          `${outcome.shown}: ${JSON.stringify(outcome.panelTexts)}`,
        );
      },
    );
  }
});

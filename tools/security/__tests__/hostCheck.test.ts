/*
 * Runs the host check once against a real Chromium and judges that single result from three sides:
 * no unsafe answers, the expected verdict for well-known tricks, and enough cases that reached the
 * site. The before hook fills the shared `result`, and the tests only read it, so their order does
 * not matter.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { skipWithoutChromium, testTimeoutMs } from '../../../preview/e2e/harness';
import { findChromium } from '../../../preview/chromium/findChromium';
import { runHostCheck, verdict, type HostCheckResult, type Verdict } from '../hostCheck';
import { siteHost } from '../../../src/page/siteSettings';

describe(
  'the host check against the engine',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let result: HostCheckResult;

    before(async () => {
      // findChromium can return null; the `!` relies on the suite's skip option for machines
      // without Chromium.
      result = await runHostCheck(findChromium()!);
    });

    it('never keeps a URL in the app that the engine loads from another host', () => {
      // Comparing with one zero per question also fails when a tally is missing, which a plain sum
      // would hide.
      assert.deepEqual(
        result.tallies.map(({ unsafe }) => unsafe),
        result.questions.map(() => 0),
      );
    });

    it('tells the site from the rest as the engine does, for the usual tricks', () => {
      // In the first evil.test case the site's name is only user info before the @. In the second
      // the engine reads the backslash as a slash, so the host ends there. 0x7f.1 is another
      // spelling of 127.0.0.1.
      const expected: [string, Verdict, 'site' | 'elsewhere' | null][] = [
        [`https://${siteHost}/`, 'agree', 'site'],
        [`HTTPS://WWW.${siteHost.toUpperCase()}/`, 'agree', 'site'],
        [`https://${siteHost}@evil.test/`, 'agree', 'elsewhere'],
        [`https://evil.test\\@${siteHost}/`, 'agree', 'elsewhere'],
        [`https://${siteHost}.evil.test/`, 'agree', 'elsewhere'],
        [`https://shop.${siteHost}/`, 'agree', 'elsewhere'],
        ['http://0x7f.1/', 'agree', 'elsewhere'],
        [`https://${siteHost}./`, 'safe', 'site'],
        [`ws://${siteHost}/`, 'refused', null],
      ];
      const seen = expected.map(([url]) => {
        // Found by exact text, so a URL here must be spelled as the corpus spells it.
        const checked = result.cases.find((entry) => entry.url === url);
        assert.ok(checked, `${url} is in the corpus`);
        const { engine } = checked;
        return [
          url,
          verdict(checked.sameSite[0] ?? null, engine),
          engine.kind === 'requested' ? engine.destination : null,
        ];
      });
      assert.deepEqual(seen, expected);
    });

    it("puts many cases on the site's own hosts", () => {
      const onSite = result.cases.filter(
        ({ engine }) => engine.kind === 'requested' && engine.destination === 'site',
      );
      // Without this, a run in which the engine refused every URL would pass the first test with
      // nothing compared. Of 100 cases, at least 26 must reach the site.
      assert.ok(
        onSite.length > result.cases.length / 4,
        `${onSite.length} of ${result.cases.length}`,
      );
    });
  },
);

/*
 * Runs the security check's navigation cases in one go and compares their names and outcomes, in
 * order, with the list written out here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { skipWithoutChromium, testTimeoutMs } from './harness';
import { runNavigationKinds } from '../../tools/security/navigationKinds';

// The security check's navigation kinds, with the outcome each must have written out here.
const expected: readonly [string, string][] = [
  ['form posted to another host', 'refused'],
  ["form whose action changes after the script's check", 'refused'],
  ["the site's own form", 'loaded'],
  ['link right after a step back within the document', 'refused'],
  ['popstate handler moving to another host', 'refused'],
  ["nested frame's target=_blank to another host", 'refused'],
  ["nested frame's window.open to another host", 'refused'],
  ["nested frame's new window of the site", 'loaded'],
  ['nested frame navigating to sms:', 'nothing'],
];

describe('the security check’s navigation kinds', { skip: skipWithoutChromium }, () => {
  it('each goes as it must', { timeout: testTimeoutMs }, async () => {
    const results = await runNavigationKinds();
    // A case with a problem puts its text where the outcome would be, so the failed comparison
    // shows what went wrong. The whole list is compared, so a case that is added, dropped, renamed
    // or moved fails as well.
    assert.deepEqual(
      results.map((result) => [result.name, result.problem ?? result.seen]),
      expected,
    );
  });
});

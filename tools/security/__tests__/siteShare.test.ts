/*
 * Pins down which share of cases must reach the site before reachedSiteEnough accepts a host
 * check, with made-up results instead of a browser. Each table row goes through `result` and
 * becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reachedSiteEnough, type CheckedCase, type HostCheckResult } from '../hostCheck';
import type { EngineOutcome } from '../engineNavigations';

const onSite: EngineOutcome = {
  kind: 'requested',
  url: 'https://x/',
  destination: 'site',
  receivedHost: 'x',
};
const elsewhere: EngineOutcome = {
  kind: 'requested',
  url: 'https://y/',
  destination: 'elsewhere',
  receivedHost: 'y',
};
const refused: EngineOutcome = { kind: 'refused', reason: 'net::ERR_NAME_NOT_RESOLVED' };

/**
 * Only the engine outcomes vary; the other fields are fixed fillers that satisfy the type.
 */
function result(outcomes: readonly EngineOutcome[]): HostCheckResult {
  const cases = outcomes.map((engine, index): CheckedCase => ({
    url: `case-${index}`,
    group: 'test',
    engine,
    sameSite: [false],
  }));
  return { engineVersion: 'test', cases, questions: ['q'], tallies: [], elapsedMs: 0 };
}

const times = (count: number, outcome: EngineOutcome) => Array<EngineOutcome>(count).fill(outcome);

describe('reachedSiteEnough', () => {
  // The limit lies between 1 of 5 and 1 of 4, and a quarter itself is enough. Refused cases count
  // towards the total, as in 1 on the site and 3 refused. The empty list needs its own row because
  // 0 is also a quarter of 0.
  const cases: [string, EngineOutcome[], boolean][] = [
    // A run with every host unresolvable: nothing unsafe, and nothing checked either.
    ['every case refused', times(874, refused), false],
    ['no cases at all', [], false],
    ['a fifth on the site', [...times(1, onSite), ...times(4, elsewhere)], false],
    ['a quarter on the site', [...times(1, onSite), ...times(3, refused)], true],
    ['half on the site', [...times(2, onSite), ...times(2, elsewhere)], true],
  ];
  for (const [name, outcomes, enough] of cases) {
    it(`${name}: ${enough ? 'enough' : 'too few'}`, () => {
      assert.equal(reachedSiteEnough(result(outcomes)), enough);
    });
  }
});

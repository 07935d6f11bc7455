import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pairedRatios } from '../figures';

describe('pairedRatios', () => {
  const value = (run: { ms: number }) => run.ms;

  it('divides each run by the reference of its own round, whatever the order', () => {
    const runs = [
      { round: 1, ms: 300 },
      { round: 2, ms: 200 },
    ];
    const references = [
      { round: 2, ms: 100 },
      { round: 1, ms: 200 },
    ];
    assert.deepEqual(pairedRatios(runs, references, value, value), [1.5, 2]);
  });

  it('leaves out a round without a reference, and a reference of zero', () => {
    const runs = [
      { round: 1, ms: 300 },
      { round: 2, ms: 200 },
      { round: 3, ms: 100 },
    ];
    const references = [
      { round: 1, ms: 0 },
      { round: 3, ms: 50 },
    ];
    assert.deepEqual(pairedRatios(runs, references, value, value), [2]);
  });
});

/*
 * Checks that a run is divided by the reference that shares its round number, and that the two
 * sets of rounds a startup holds are pooled before that pairing. The inputs are small literals, so
 * each expected ratio can be worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstFramesOf, pairedRatios } from '../figures';
import type { StartupRuns } from '../startupRuns';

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
    // 300 / 200 = 1.5 and 200 / 100 = 2: the results keep the order of the runs, not that of the
    // references.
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

describe('firstFramesOf', () => {
  const frame = (round: number, firstFrameMs: number) => ({
    ...{ round, firstFrameMs },
    ...{ firstFramePaintedMs: firstFrameMs + 10, entryScriptsMs: 50 },
  });

  it('takes the full rounds and the first-frame rounds together, each paired in its round', () => {
    const startup = {
      app: [frame(1, 180), frame(2, 150)],
      blank: [frame(2, 100), frame(1, 120)],
      firstFrames: {
        // A failed blank start leaves round 4 without its pair.
        app: [frame(3, 130), frame(4, 999)],
        blank: [frame(3, 100)],
      },
    } as unknown as StartupRuns;
    const { app, blank } = firstFramesOf(startup);
    const mark = (run: { firstFrameMs: number }) => run.firstFrameMs;
    // Rounds 1 to 3 give 180 / 120, 150 / 100 and 130 / 100, and round 4 drops out. Pairing by
    // position instead would begin with 180 / 100 = 1.8.
    assert.deepEqual(pairedRatios(app, blank, mark, mark), [1.5, 1.5, 1.3]);
  });
});

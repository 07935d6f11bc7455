import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { skipWithoutChromium, testTimeoutMs } from './harness';
import { faultCases } from '../security/faultCases';
import { runFaultCase } from '../security/faultRun';

describe('faults end to end', { skip: skipWithoutChromium }, () => {
  for (const fault of faultCases) {
    it(
      `${fault.name}: the right view, retries and debug lines, then back (${fault.recovery})`,
      { timeout: testTimeoutMs },
      async () => {
        const outcome = await runFaultCase(fault);
        assert.deepEqual(
          {
            shownRight: outcome.shownRight,
            autoRetries: outcome.autoRetries,
            debugLinesRight: outcome.debugLinesRight,
            recovered: outcome.recovered,
            problem: outcome.problem,
          },
          {
            shownRight: true,
            autoRetries: outcome.expectedAutoRetries,
            debugLinesRight: true,
            recovered: true,
            problem: null,
          },
          outcome.shown,
        );
      },
    );
  }
});

/*
 * Checks the interval arithmetic against values worked out by hand: Student's t for a mean, the
 * same on logarithms for ratios, ranks for a quantile, and the verdict that follows from where an
 * interval lies against its goal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  meanInterval,
  quantileInterval,
  ratioInterval,
  tQuantile975,
  verdictOf,
  type Estimate,
} from '../stats';

const close = (actual: number, expected: number, within = 5e-4) =>
  assert.ok(
    Math.abs(actual - expected) <= within,
    `${actual} is not within ${within} of ${expected}`,
  );

describe('tQuantile975', () => {
  // Rows of the table itself, and points between rows against the exact quantiles.
  const cases: [number, number][] = [
    [1, 12.706],
    [4, 2.776],
    [11, 2.201],
    [19, 2.093],
    [35, 2.03],
    [1000, 1.962],
  ];
  // The expected values are rounded to three decimals, so the tolerance is one unit of the last.
  for (const [df, t] of cases)
    it(`gives ${t} for ${df} degrees of freedom`, () => close(tQuantile975(df), t, 1e-3));
});

describe('meanInterval', () => {
  it('gives the mean ± t(n−1) · s/√n', () => {
    // Mean 3, s² = 10/4 = 2.5, s/√n = √0.5 = 0.70711, t(4) = 2.776: half-width 1.96293.
    const estimate = meanInterval([1, 2, 3, 4, 5]);
    close(estimate.value, 3);
    close(estimate.low, 1.03707);
    close(estimate.high, 4.96293);
  });

  it('gives no interval for one run', () => {
    // One run leaves n − 1 = 0 degrees of freedom and so no spread to estimate.
    assert.ok(Number.isNaN(meanInterval([7]).low));
  });
});

describe('ratioInterval', () => {
  it('is the geometric mean of the ratios, with the log-ratios’ interval taken back', () => {
    // Log-ratios 0, 0.1, 0.2: mean 0.1, s = 0.1, s/√3 = 0.057735, t(2) = 4.303: 0.1 ± 0.248434.
    const estimate = ratioInterval([1, Math.exp(0.1), Math.exp(0.2)]);
    close(estimate.value, 1.105171);
    close(estimate.low, 0.862057);
    close(estimate.high, 1.416847);
    assert.equal(estimate.n, 3);
  });
});

describe('quantileInterval', () => {
  it('takes the order statistics 1.96 binomial deviations either side of n·q', () => {
    // n·q = 990, 1.96·√(1000 · 0.99 · 0.01) = 6.167: ranks 983 and 997 of the values 1…1000.
    const values = Array.from({ length: 1000 }, (_, i) => 1000 - i);
    // The values arrive in descending order, so the ranks hold only after sorting. The bounds
    // round outwards: 990 − 6.167 = 983.833 goes down to 983, and 996.167 up to 997.
    assert.deepEqual(quantileInterval(values, 0.99), { value: 990, low: 983, high: 997, n: 1000 });
  });
});

describe('verdictOf', () => {
  const estimate = (low: number, high: number): Estimate => ({
    value: (low + high) / 2,
    low,
    high,
    n: 20,
  });
  // Lower is better here. A verdict of met allows a high end equal to the goal, missed needs the
  // low end above it, and an interval that straddles it, such as 1.1 to 1.2, decides nothing. NaN
  // compares false with any number, so a single run can be neither met nor missed.
  const cases: [Estimate, string][] = [
    [estimate(1.02, 1.12), 'met'],
    [estimate(1.02, 1.15), 'met'],
    [estimate(1.1, 1.2), 'inconclusive'],
    [estimate(1.16, 1.3), 'missed'],
    [{ value: 1, low: Number.NaN, high: Number.NaN, n: 1 }, 'inconclusive'],
  ];
  for (const [given, verdict] of cases) {
    it(`says ${verdict} for [${given.low}, ${given.high}] against 1.15`, () =>
      assert.equal(verdictOf(given, 1.15), verdict));
  }
});

// The statistics of the bench: order statistics for spreads, and intervals for the figures that
// are judged against a goal, so that a verdict says "met" or "missed" only when the runs leave
// no reasonable doubt, and "inconclusive" otherwise.

/** Order statistics of a sample, for figures that are quoted as medians and spreads. */
export interface Summary {
  readonly n: number;
  readonly p50: number;
  readonly p99: number;
  readonly min: number;
  readonly max: number;
  /** Interquartile range: the spread that a noisy machine leaves alone. */
  readonly iqr: number;
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    iqr: quantile(sorted, 0.75) - quantile(sorted, 0.25),
  };
}

/** A figure with its 95 % confidence interval. */
export interface Estimate {
  readonly value: number;
  readonly low: number;
  readonly high: number;
  readonly n: number;
}

/**
 * Two-sided 95 % points of Student's t (its 0.975 quantile) by degrees of freedom, from the
 * standard tables; between rows the point is interpolated linearly in 1/df, which stays within
 * 0.001 of the exact value.
 */
const tTable: readonly (readonly [number, number])[] = [
  [1, 12.706],
  [2, 4.303],
  [3, 3.182],
  [4, 2.776],
  [5, 2.571],
  [6, 2.447],
  [7, 2.365],
  [8, 2.306],
  [9, 2.262],
  [10, 2.228],
  [12, 2.179],
  [15, 2.131],
  [20, 2.086],
  [25, 2.06],
  [30, 2.042],
  [40, 2.021],
  [60, 2.0],
  [120, 1.98],
  [Number.POSITIVE_INFINITY, 1.96],
];

export function tQuantile975(df: number): number {
  if (!(df >= 1)) return Number.NaN;
  const upper = tTable.findIndex(([rowDf]) => rowDf >= df);
  const [highDf, highT] = tTable[upper] ?? [Number.POSITIVE_INFINITY, 1.96];
  if (highDf === df || upper === 0) return highT;
  const [lowDf, lowT] = tTable[upper - 1] ?? tTable[0]!;
  const at = (value: number) => 1 / value;
  const share = (at(lowDf) - at(df)) / (at(lowDf) - at(highDf));
  return lowT + share * (highT - lowT);
}

/** The mean of a sample with its Student-t 95 % interval (n ≥ 2; else no interval). */
export function meanInterval(samples: readonly number[]): Estimate {
  const n = samples.length;
  const mean = samples.reduce((sum, value) => sum + value, 0) / n;
  if (n < 2) return { value: mean, low: Number.NaN, high: Number.NaN, n };
  const variance = samples.reduce((sum, value) => sum + (value - mean) ** 2, 0) / (n - 1);
  const half = tQuantile975(n - 1) * Math.sqrt(variance / n);
  return { value: mean, low: mean - half, high: mean + half, n };
}

/**
 * The ratio of paired runs (each run and its reference started in the same round) as the
 * geometric mean of the per-round ratios, with the 95 % interval of the mean log-ratio (Student's
 * t) taken back through exp. Logs make the interval symmetric for a ratio and one slow round
 * weighs on it as a factor, not as an absolute time.
 */
export function ratioInterval(ratios: readonly number[]): Estimate {
  const logs = meanInterval(ratios.map(Math.log));
  return {
    value: Math.exp(logs.value),
    low: Math.exp(logs.low),
    high: Math.exp(logs.high),
    n: logs.n,
  };
}

/**
 * A quantile of a large sample with its distribution-free 95 % interval: the order statistics
 * whose ranks lie 1.96 binomial standard deviations either side of n·q.
 */
export function quantileInterval(samples: readonly number[], q: number): Estimate {
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  const spread = 1.96 * Math.sqrt(n * q * (1 - q));
  const at = (rank: number) => sorted[Math.min(n, Math.max(1, rank)) - 1] ?? Number.NaN;
  return {
    value: quantile(sorted, q),
    low: at(Math.floor(n * q - spread)),
    high: at(Math.ceil(n * q + spread)),
    n,
  };
}

export type Verdict = 'met' | 'missed' | 'inconclusive';

/** Met when the whole interval is within the goal, missed when it is wholly beyond it. */
export function verdictOf(estimate: Estimate, goal: number): Verdict {
  if (estimate.high <= goal) return 'met';
  if (estimate.low > goal) return 'missed';
  return 'inconclusive';
}

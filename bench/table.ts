// The printed table of figures: one line per figure, with the estimate a goal is judged on.
import type { Estimate, Verdict } from './stats';

/**
 * What a goal is judged on: a paired ratio (the geometric mean of the rounds' ratios), a mean or
 * a p99, each with its 95 % interval; or one deterministic build, exact.
 */
export type EstimateKind = 'ratio' | 'mean' | 'p99' | 'exact';

export interface Row {
  readonly figure: string;
  readonly unit: string;
  readonly median: number;
  /** How far the runs spread, already worded (e.g. "IQR 12"), or "—". */
  readonly spread: string;
  /** What the figure is compared with, named. */
  readonly referenceName: string;
  readonly reference: number | null;
  /** How far the reference's runs spread, already worded, or "—". */
  readonly referenceSpread: string;
  readonly estimate: Estimate | null;
  readonly estimateKind: EstimateKind;
  readonly goal: string;
  /** null: a figure with no goal of its own. */
  readonly verdict: Verdict | null;
}

export function ratioOf(value: number, reference: number): number | null {
  return Number.isFinite(value) && Number.isFinite(reference) && reference > 0
    ? value / reference
    : null;
}

export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits);
}

/** "1.23× [1.18, 1.29]", "12.3 ms [10.1, 14.5]"; an exact figure has no interval. */
export function formatEstimate(row: Pick<Row, 'estimate' | 'estimateKind' | 'unit'>): string {
  const { estimate, estimateKind, unit } = row;
  if (estimate === null) return '—';
  const number = (value: number) =>
    estimateKind === 'ratio' || estimateKind === 'exact' ? value.toFixed(3) : formatNumber(value);
  const suffix = estimateKind === 'ratio' || estimateKind === 'exact' ? '×' : ` ${unit}`;
  const value = `${estimateKind === 'p99' ? 'p99 ' : estimateKind === 'mean' ? 'mean ' : ''}${number(estimate.value)}${suffix}`;
  if (estimateKind === 'exact') return `${value} (one build)`;
  return `${value} [${number(estimate.low)}, ${number(estimate.high)}]`;
}

const headings = [
  'figure',
  'median',
  'spread',
  'reference',
  'its median',
  'its spread',
  'estimate [95 % interval]',
  'goal',
  'verdict',
];

function cells(row: Row): string[] {
  const withUnit = (value: number) => `${formatNumber(value)} ${row.unit}`.trim();
  return [
    row.figure,
    withUnit(row.median),
    row.spread,
    row.referenceName,
    row.reference === null ? '—' : withUnit(row.reference),
    row.referenceSpread,
    formatEstimate(row),
    row.goal,
    row.verdict === null ? '—' : row.verdict === 'missed' ? 'MISSED' : row.verdict,
  ];
}

/** Columns padded to their widest cell; numbers right-aligned. */
export function formatTable(rows: readonly Row[]): string {
  const table = [headings, ...rows.map(cells)];
  const widths = headings.map((_, column) =>
    Math.max(...table.map((line) => (line[column] ?? '').length)),
  );
  const rightAligned = new Set([1, 4]);
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => {
        const width = widths[column] ?? 0;
        return rightAligned.has(column) ? value.padStart(width) : value.padEnd(width);
      })
      .join(' │ ')
      .trimEnd();
  const rule = widths.map((width) => '─'.repeat(width)).join('─┼─');
  return [line(headings), rule, ...table.slice(1).map(line)].join('\n');
}

// The printed table of figures: one line per figure, medians and ratios only.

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
  readonly ratio: number | null;
  readonly goal: string;
  /** null: a figure with no goal of its own. */
  readonly met: boolean | null;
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

const headings = [
  'figure',
  'median',
  'spread',
  'reference',
  'its median',
  'its spread',
  'ratio',
  'goal',
  'met?',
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
    row.ratio === null ? '—' : row.ratio.toFixed(2),
    row.goal,
    row.met === null ? '—' : row.met ? 'yes' : 'NO',
  ];
}

/** Columns padded to their widest cell; numbers right-aligned. */
export function formatTable(rows: readonly Row[]): string {
  const table = [headings, ...rows.map(cells)];
  const widths = headings.map((_, column) =>
    Math.max(...table.map((line) => (line[column] ?? '').length)),
  );
  const rightAligned = new Set([1, 4, 6]);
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

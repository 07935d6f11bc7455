// Where the time and the bytes go, and what each missed goal is missed by, worded from the
// figures of the same run.
import { assetLabel, type Sized } from './androidBundle';
import { goals, median, requestLead, type BenchResults } from './figures';
import type { RendererMemory } from './rendererMemory';
import type { AppRun, StartupRuns, TabRun } from './startupRuns';
import { formatNumber, type Row } from './table';

export interface Stage {
  readonly stage: string;
  readonly app: number;
  readonly skipped: number;
  readonly tab: number | null;
}

type Step = readonly [string, (run: AppRun) => number, ((run: TabRun) => number)?];

const steps: readonly Step[] = [
  ['app scripts received', (run) => run.scriptsReceivedMs],
  ['app first frame (first paint)', (run) => run.firstFrameMs],
  ['web view navigation starts', (run) => run.webViewStartMs, () => 0],
  ['home request sent', (run) => run.webViewRequestMs, (run) => run.requestMs],
  ['home response starts', (run) => run.webViewResponseMs, (run) => run.responseMs],
  ['site first contentful paint', (run) => run.siteFcpMs, (run) => run.siteFcpMs],
  [
    '  of which the site’s own load',
    (run) => run.siteFcpMs - run.webViewStartMs,
    (run) => run.siteFcpMs,
  ],
];

/** Medians of each step of the start, in ms from the top document's navigation start. */
export function stagesOf({ app, skipped, tab }: StartupRuns): Stage[] {
  return steps.map(([stage, pick, pickTab]) => ({
    stage,
    app: median(app.map(pick)),
    skipped: median(skipped.map(pick)),
    tab: pickTab === undefined ? null : median(tab.map(pickTab)),
  }));
}

export function formatStages(stages: readonly Stage[]): string {
  const width = Math.max(...stages.map((s) => s.stage.length));
  const cell = (value: number | null) => (value === null ? '—' : formatNumber(value)).padStart(9);
  return [
    `${'step (median ms from start)'.padEnd(width)} ${'app'.padStart(9)} ${'skipped'.padStart(9)} ${'tab'.padStart(9)}`,
    ...stages.map(
      (s) => `${s.stage.padEnd(width)} ${cell(s.app)} ${cell(s.skipped)} ${cell(s.tab)}`,
    ),
  ].join('\n');
}

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const listed = (items: readonly Sized[]) =>
  items.map((item) => `${item.name} ${kib(item.bytes)}`).join(', ');
const over = (ratio: number | null, goal: number) =>
  ratio === null ? 'n/a' : `${(((ratio - goal) / goal) * 100).toFixed(0)}% over the goal`;

function firstContentNote(row: Row, results: BenchResults, column: 'app' | 'skipped'): string {
  const [, firstFrame, navStart, , , fcp, ownLoad] = stagesOf(results.startup);
  const tab = fcp?.tab ?? Number.NaN;
  const of = (stage: Stage | undefined) => formatNumber(stage?.[column] ?? Number.NaN);
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.firstContentRatio)};`,
    `the app paints the site ${formatNumber(row.median - tab)} ms after the tab does.`,
    `The web view starts its navigation only ${of(navStart)} ms after the app's start, once the`,
    `app's bundle has been evaluated and its first frame drawn (${of(firstFrame)} ms); the site's`,
    `own load then takes ${of(ownLoad)} ms in the web view against ${formatNumber(tab)} ms in the tab.`,
  ].join(' ');
}

function requestNote(results: BenchResults): string {
  const runs = results.startup.app;
  const before = runs.filter((run) => requestLead(run) < 0).length;
  return [
    `web view request before the app's first frame: ${before > runs.length / 2 ? 'yes' : 'no'}`,
    `(${before} of ${runs.length} runs); median ${formatNumber(median(runs.map(requestLead)))} ms`,
    'after the first frame: the iframe exists only from the first commit, and the home page then',
    'waits for the attachWebView and loadRequest round trips through the app page.',
  ].join(' ');
}

function bundleNote(row: Row, results: BenchResults): string {
  const { app, blank, largestAdditions } = results.android;
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.codeRatio)}`,
    `(${kib(app.codeBytes - blank.codeBytes)} over the blank app). Largest additions to the`,
    `minified code: ${listed(largestAdditions)}.`,
  ].join(' ');
}

function memoryNote(row: Row, results: BenchResults): string {
  const { app, skipped, tab } = results.startup;
  const of = (runs: readonly (AppRun | TabRun)[], pick: (memory: RendererMemory) => number) =>
    median(runs.map((run) => pick(run.memory)));
  const heap = (memory: RendererMemory) => memory.jsHeapUsedBytes;
  const nodes = (memory: RendererMemory) => memory.domNodes;
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.memoryRatio)}.`,
    `The app's renderer holds the app page besides the site: JS heap ${kib(of(app, heap))}`,
    `against the tab's ${kib(of(tab, heap))}, ${formatNumber(of(app, nodes))} DOM nodes against`,
    `${formatNumber(of(tab, nodes))}, and the app page's styles, layout and layers. The intro is`,
    `not the cause: with the splash skipped at once (the video never plays) the renderer holds`,
    `${kib(of(skipped, (memory) => memory.footprintBytes))}.`,
  ].join(' ');
}

/** One note per missed goal, and what dominates the bundle. */
export function notesOf(rows: readonly Row[], results: BenchResults): string[] {
  const notes = rows.flatMap((row) => {
    if (row.met !== false) return [];
    if (row.figure.startsWith('site FCP, app')) return [firstContentNote(row, results, 'app')];
    if (row.figure.startsWith('site FCP, splash')) {
      return [firstContentNote(row, results, 'skipped')];
    }
    if (row.figure.startsWith('Android code')) return [bundleNote(row, results)];
    if (row.figure.startsWith('renderer')) return [memoryNote(row, results)];
    return [];
  });
  const assets = results.android.app.assets.slice(0, 3);
  return [
    requestNote(results),
    ...notes,
    `Largest assets (not code): ${assets.map((a) => `${assetLabel(a.name)} ${kib(a.bytes)}`).join(', ')}.`,
  ];
}

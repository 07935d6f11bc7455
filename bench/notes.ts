// Where the time and the bytes go, and what each missed goal is missed by, worded from the
// figures of the same run.
import { assetLabel, type Sized } from './androidBundle';
import { goals, median, requestAfterFirstFrame, siteOwnLoad, type BenchResults } from './figures';
import type { RendererMemory } from './rendererMemory';
import {
  settledAfterIntroMs,
  type AppRun,
  type BlankRun,
  type StartupRuns,
  type TabRun,
} from './startupRuns';
import { formatNumber, type Row } from './table';

export interface Stage {
  readonly stage: string;
  readonly app: number;
  readonly tab: number | null;
  readonly blank: number | null;
}

interface Step {
  readonly stage: string;
  readonly app: (run: AppRun) => number;
  readonly tab?: (run: TabRun) => number;
  readonly blank?: (run: BlankRun) => number;
}

const steps: readonly Step[] = [
  {
    stage: 'app scripts received',
    app: (run) => run.scriptsReceivedMs,
    blank: (run) => run.scriptsReceivedMs,
  },
  {
    stage: 'app first frame (first paint)',
    app: (run) => run.firstFrameMs,
    blank: (run) => run.firstFrameMs,
  },
  { stage: 'web view navigation starts', app: (run) => run.webViewStartMs, tab: () => 0 },
  {
    stage: 'home request sent',
    app: (run) => run.webViewRequestMs,
    tab: (run) => run.requestMs,
  },
  {
    stage: 'home response starts',
    app: (run) => run.webViewResponseMs,
    tab: (run) => run.responseMs,
  },
  {
    stage: 'site first contentful paint',
    app: (run) => run.siteFcpMs,
    tab: (run) => run.siteFcpMs,
  },
  { stage: '  of which the site’s own load', app: siteOwnLoad, tab: (run) => run.siteFcpMs },
];

/** Medians of each step of the start, in ms from the top document's navigation start. */
export function stagesOf({ app, tab, blank }: StartupRuns): Stage[] {
  return steps.map((step) => ({
    stage: step.stage,
    app: median(app.map(step.app)),
    tab: step.tab === undefined ? null : median(tab.map(step.tab)),
    blank: step.blank === undefined ? null : median(blank.map(step.blank)),
  }));
}

export function formatStages(stages: readonly Stage[]): string {
  const width = Math.max(...stages.map((s) => s.stage.length));
  const cell = (value: number | null) => (value === null ? '—' : formatNumber(value)).padStart(9);
  return [
    `${'step (median ms from start)'.padEnd(width)} ${'app'.padStart(9)} ${'tab'.padStart(9)} ${'blank'.padStart(9)}`,
    ...stages.map((s) => `${s.stage.padEnd(width)} ${cell(s.app)} ${cell(s.tab)} ${cell(s.blank)}`),
  ].join('\n');
}

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const ms = (value: number) => `${formatNumber(value)} ms`;
const listed = (items: readonly Sized[]) =>
  items.map((item) => `${item.name} ${kib(item.bytes)}`).join(', ');
const over = (ratio: number | null, goal: number) =>
  ratio === null ? 'n/a' : `${(((ratio - goal) / goal) * 100).toFixed(0)}% over the goal`;
const of = <R>(runs: readonly R[], pick: (run: R) => number) => median(runs.map(pick));

function bundleNote(row: Row, { android }: BenchResults): string {
  const { app, blank, largestAdditions } = android;
  const allowed = blank.codeBytes * goals.codeRatio;
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(3)} is ${over(row.ratio, goals.codeRatio)}:`,
    `${kib(app.codeBytes - blank.codeBytes)} over the blank app, where the goal allows`,
    `${kib(allowed - blank.codeBytes)}. Largest additions to the minified code:`,
    `${listed(largestAdditions)}.`,
  ].join(' ');
}

function firstFrameNote(row: Row, { startup, webScripts }: BenchResults): string {
  const { app, blank } = startup;
  const scripts = of(app, (r) => r.scriptsReceivedMs);
  const blankScripts = of(blank, (r) => r.scriptsReceivedMs);
  const afterScripts = of(app, (r) => r.firstFrameMs - r.scriptsReceivedMs);
  const blankAfterScripts = of(blank, (r) => r.firstFrameMs - r.scriptsReceivedMs);
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.firstFrameRatio)}.`,
    `The app's scripts have arrived at ${ms(scripts)} against the blank app's`,
    `${ms(blankScripts)}; from there to the first frame (evaluation, the first render and its`,
    `layout) takes ${ms(afterScripts)} against ${ms(blankAfterScripts)}`,
    `(${(afterScripts / blankAfterScripts).toFixed(2)} times), for a web bundle of`,
    `${kib(webScripts.app)} against ${kib(webScripts.blank)}`,
    `(${(webScripts.app / webScripts.blank).toFixed(2)} times).`,
  ].join(' ');
}

function siteLoadNote(row: Row, { startup }: BenchResults): string {
  const { app, tab, pausedTab } = startup;
  const request = of(app, (r) => r.webViewRequestMs - r.webViewStartMs);
  const response = of(app, (r) => r.webViewResponseMs - r.webViewRequestMs);
  const paint = of(app, (r) => r.siteFcpMs - r.webViewResponseMs);
  const tabResponse = of(tab, (r) => r.responseMs - r.requestMs);
  const tabPaint = of(tab, (r) => r.siteFcpMs - r.responseMs);
  const [load, bare, paused] = [of(app, siteOwnLoad), of(tab, fcp), of(pausedTab, fcp)];
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.siteLoadRatio)}.`,
    `In the web view: ${ms(request)} from the navigation's start to the request,`,
    `${ms(response)} to the response (the bridge's two pauses fall here), ${ms(paint)} from the`,
    `response to the first content; in the tab: ${ms(of(tab, (r) => r.requestMs))},`,
    `${ms(tabResponse)} and ${ms(tabPaint)}. The bare tab with its documents paused at the`,
    `DevTools protocol as the bridge pauses them paints at ${ms(paused)} against ${ms(bare)}`,
    `(${(paused / bare).toFixed(2)} times): the pauses cost about ${ms(paused - bare)}; the`,
    `other ${ms(load - paused)} of the web view’s ${ms(load)} are the iframe’s, in the renderer`,
    `it shares with the app page.`,
  ].join(' ');
}

const fcp = (run: TabRun) => run.siteFcpMs;

function memoryNote(row: Row, { startup }: BenchResults): string {
  const { app, tab, blank } = startup;
  const memoryOf = (
    runs: readonly { memory: RendererMemory }[],
    pick: (m: RendererMemory) => number,
  ) => of(runs, (run) => pick(run.memory));
  const heap = (memory: RendererMemory) => memory.jsHeapUsedBytes;
  const nodes = (memory: RendererMemory) => memory.domNodes;
  const footprint = (memory: RendererMemory) => memory.footprintBytes;
  const blankRatio = memoryOf(blank, footprint) / memoryOf(tab, footprint);
  const empty = memoryOf(startup.empty, footprint);
  const floor = memoryOf(blank, footprint) + memoryOf(tab, footprint) - empty;
  const settled = of(app, (run) => run.settledMemory.footprintBytes);
  return [
    `${row.figure}: ratio ${row.ratio?.toFixed(2)} is ${over(row.ratio, goals.memoryRatio)}.`,
    `The app's renderer holds the app page besides the site: JS heap ${mib(memoryOf(app, heap))}`,
    `against the tab's ${mib(memoryOf(tab, heap))}, ${formatNumber(memoryOf(app, nodes))} DOM nodes`,
    `against ${formatNumber(memoryOf(tab, nodes))}. The blank react-native-web app alone, with no`,
    `site in it, takes ${mib(memoryOf(blank, footprint))}: ${blankRatio.toFixed(2)} times the tab,`,
    `and an empty tab ${mib(empty)}; one renderer holding both the blank app and the site would`,
    `take about blank + tab − empty = ${mib(floor)}, ${(floor / memoryOf(tab, footprint)).toFixed(2)}`,
    `times the tab. ${settledAfterIntroMs / 1000} s after the intro the app's renderer holds`,
    `${mib(settled)} (${mib(memoryOf(app, footprint) - settled)} less than at the intro's end),`,
    `${(settled / memoryOf(tab, footprint)).toFixed(2)} times the tab.`,
  ].join(' ');
}

function decisionNote(row: Row): string {
  return `${row.figure}: ${row.median.toFixed(1)} µs against the goal of ${goals.decisionP99Us} µs (${row.spread}).`;
}

function requestNote({ startup }: BenchResults): string {
  const runs = startup.app;
  const within = runs.filter(
    (run) => requestAfterFirstFrame(run) <= goals.requestAfterFirstFrameMs,
  );
  const toStart = of(runs, (run) => run.webViewStartMs - run.firstFrameMs);
  const toRequest = of(runs, (run) => run.webViewRequestMs - run.webViewStartMs);
  return [
    `web view request after the app's first frame: median`,
    `${ms(of(runs, requestAfterFirstFrame))}, within ${goals.requestAfterFirstFrameMs} ms in`,
    `${within.length} of ${runs.length} runs; ${ms(toStart)} from the first frame to the web`,
    `view's navigation start, ${ms(toRequest)} from there to the request.`,
  ].join(' ');
}

type Explain = (row: Row, results: BenchResults) => string;

const explanations: readonly (readonly [string, Explain])[] = [
  ['Android code (Hermes', bundleNote],
  ['app first frame', firstFrameNote],
  ['site’s own load', siteLoadNote],
  ['renderer memory', memoryNote],
  ['_isSameSite', decisionNote],
  ['navigation handler', decisionNote],
];

/** The request's lead, one note per missed goal, and the largest assets. */
export function notesOf(rows: readonly Row[], results: BenchResults): string[] {
  const missed = rows.flatMap((row) => {
    if (row.met !== false) return [];
    const explain = explanations.find(([prefix]) => row.figure.startsWith(prefix))?.[1];
    return explain === undefined ? [] : [explain(row, results)];
  });
  const assets = results.android.app.assets.slice(0, 3);
  const met = rows.filter((row) => row.met === true).length;
  const goalRows = rows.filter((row) => row.met !== null).length;
  return [
    `${met} of ${goalRows} goals met in this run.`,
    requestNote(results),
    ...missed,
    `Largest assets (not code): ${assets.map((a) => `${assetLabel(a.name)} ${kib(a.bytes)}`).join(', ')}.`,
  ];
}

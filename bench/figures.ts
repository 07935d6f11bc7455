// The figures of one benchmark run, as table rows: each against its reference of the same run.
// A ratio is the median of the per-round ratios (the app and its reference started side by side
// in one round), so that a slow moment of the machine weighs on both sides of each ratio.
import type { AndroidFigures } from './androidBundle';
import type { DecisionFigures } from './decision';
import { summarize, type Summary } from './stats';
import {
  settledAfterIntroMs,
  type AppRun,
  type BlankRun,
  type StartupRuns,
  type TabRun,
} from './startupRuns';
import { ratioOf, type Row } from './table';

export interface BenchResults {
  readonly decision: DecisionFigures;
  readonly android: AndroidFigures;
  /** Bytes of JavaScript in the web exports the preview loads. */
  readonly webScripts: { readonly app: number; readonly blank: number };
  readonly startup: StartupRuns;
}

export const goals = {
  codeRatio: 1.2,
  firstFrameRatio: 1.15,
  siteLoadRatio: 1.1,
  decisionP99Us: 50,
  memoryRatio: 1.3,
  requestAfterFirstFrameMs: 30,
} as const;

export const references = {
  blankAndroid: 'blank Expo app, same export',
  blankPreview: 'blank RN-web app, same preview',
  tab: 'the page in a bare tab',
  pausedTab: 'bare tab, documents paused',
  none: 'fixed goal',
} as const;

export const median = (values: readonly number[]) => summarize(values).p50;
const mib = (bytes: number) => bytes / 2 ** 20;
const kib = (bytes: number) => bytes / 2 ** 10;

const worded = (summary: Summary) =>
  `IQR ${summary.iqr.toFixed(summary.iqr >= 10 ? 0 : 1)}, ${formatRange(summary)} (n=${summary.n})`;
const formatRange = ({ min, max }: Summary) =>
  `${min.toFixed(min >= 10 ? 0 : 1)}–${max.toFixed(max >= 10 ? 0 : 1)}`;

interface Measured {
  readonly round: number;
}

/** The ratio of each round that has both a run and a reference run. */
export function pairedRatios<A extends Measured, B extends Measured>(
  runs: readonly A[],
  references: readonly B[],
  pick: (run: A) => number,
  pickReference: (run: B) => number,
): number[] {
  const byRound = new Map(references.map((run) => [run.round, pickReference(run)]));
  return runs.flatMap((run) => {
    const reference = byRound.get(run.round);
    const ratio = reference === undefined ? null : ratioOf(pick(run), reference);
    return ratio === null ? [] : [ratio];
  });
}

interface Comparison<A, B> {
  readonly figure: string;
  readonly unit: string;
  readonly runs: readonly A[];
  readonly references: readonly B[];
  readonly referenceName: string;
  readonly pick: (run: A) => number;
  readonly pickReference: (run: B) => number;
  readonly goalRatio: number | null;
}

function compared<A extends Measured, B extends Measured>(c: Comparison<A, B>): Row {
  const summary = summarize(c.runs.map(c.pick));
  const reference = summarize(c.references.map(c.pickReference));
  const ratios = summarize(pairedRatios(c.runs, c.references, c.pick, c.pickReference));
  const ratio = ratios.n > 0 ? ratios.p50 : null;
  return {
    figure: c.figure,
    unit: c.unit,
    median: summary.p50,
    spread: worded(summary),
    referenceName: c.referenceName,
    reference: reference.p50,
    referenceSpread: worded(reference),
    ratio,
    goal: c.goalRatio === null ? '—' : `ratio ≤ ${c.goalRatio}`,
    met: c.goalRatio === null ? null : ratio !== null && ratio <= c.goalRatio,
  };
}

/** From the web view's navigation start (the document request) to the site's first content. */
export const siteOwnLoad = (run: AppRun) => run.siteFcpMs - run.webViewStartMs;
export const requestAfterFirstFrame = (run: AppRun) => run.webViewRequestMs - run.firstFrameMs;

function startupRows({ app, tab, pausedTab, blank }: StartupRuns): Row[] {
  const lead = summarize(app.map(requestAfterFirstFrame));
  const goal = goals.requestAfterFirstFrameMs;
  return [
    compared<AppRun, BlankRun>({
      ...{ figure: 'app first frame in the preview', unit: 'ms', runs: app, references: blank },
      referenceName: references.blankPreview,
      pick: (run) => run.firstFrameMs,
      pickReference: (run) => run.firstFrameMs,
      goalRatio: goals.firstFrameRatio,
    }),
    compared<AppRun, TabRun>({
      ...{ figure: 'site’s own load (request → FCP)', unit: 'ms', runs: app, references: tab },
      referenceName: references.tab,
      pick: siteOwnLoad,
      pickReference: (run) => run.siteFcpMs,
      goalRatio: goals.siteLoadRatio,
    }),
    compared<AppRun, TabRun>({
      ...{
        figure: 'site’s own load (request → FCP)',
        unit: 'ms',
        runs: app,
        references: pausedTab,
      },
      referenceName: references.pausedTab,
      pick: siteOwnLoad,
      pickReference: (run) => run.siteFcpMs,
      goalRatio: null,
    }),
    compared<TabRun, TabRun>({
      ...{ figure: 'tab load, documents paused', unit: 'ms', runs: pausedTab, references: tab },
      referenceName: references.tab,
      pick: (run) => run.siteFcpMs,
      pickReference: (run) => run.siteFcpMs,
      goalRatio: null,
    }),
    {
      figure: 'web view request after first frame',
      unit: 'ms',
      median: lead.p50,
      spread: worded(lead),
      referenceName: references.none,
      reference: null,
      referenceSpread: '—',
      ratio: null,
      goal: `≤ ${goal} ms`,
      met: lead.n > 0 && lead.p50 <= goal,
    },
  ];
}

type Memory = AppRun['memory'];

function memoryRows({ app, tab, blank }: StartupRuns): Row[] {
  const row = <B extends { round: number; memory: Memory }>(
    figure: string,
    pick: (memory: Memory) => number,
    references: readonly B[],
    referenceName: string,
    goal: number | null,
  ) =>
    compared<AppRun, B>({
      ...{ figure, unit: 'MiB', runs: app, references, referenceName },
      pick: (run) => mib(pick(run.memory)),
      pickReference: (run) => mib(pick(run.memory)),
      goalRatio: goal,
    });
  const footprint = (memory: Memory) => memory.footprintBytes;
  return [
    row('renderer memory after GC', footprint, tab, references.tab, goals.memoryRatio),
    compared<AppRun, TabRun>({
      ...{ figure: `renderer memory, ${settledAfterIntroMs / 1000} s on`, unit: 'MiB' },
      ...{ runs: app, references: tab, referenceName: references.tab },
      pick: (run) => mib(run.settledMemory.footprintBytes),
      pickReference: (run) => mib(run.memory.footprintBytes),
      goalRatio: null,
    }),
    row('renderer memory after GC', footprint, blank, references.blankPreview, null),
    row('renderer resident (RSS)', (memory) => memory.rssBytes, tab, references.tab, null),
    row('renderer JS heap used', (memory) => memory.jsHeapUsedBytes, tab, references.tab, null),
  ];
}

function decisionRows(decision: DecisionFigures): Row[] {
  const row = (figure: string, summary: Summary): Row => ({
    figure,
    unit: 'µs',
    median: summary.p99,
    spread: `p50 ${summary.p50.toFixed(2)}, max ${summary.max.toFixed(0)} (n=${summary.n})`,
    referenceName: references.none,
    reference: null,
    referenceSpread: '—',
    ratio: null,
    goal: `p99 ≤ ${goals.decisionP99Us} µs`,
    met: summary.p99 <= goals.decisionP99Us,
  });
  return [
    row('_isSameSite p99', decision.isSameSiteUs),
    row('navigation handler p99', decision.handlerUs),
  ];
}

function bundleRows({ app, blank }: AndroidFigures): Row[] {
  const row = (figure: string, value: number, reference: number, goal: number | null): Row => {
    const ratio = ratioOf(value, reference);
    return {
      figure,
      unit: 'KiB',
      median: kib(value),
      spread: 'one build',
      referenceName: references.blankAndroid,
      reference: kib(reference),
      referenceSpread: 'one build',
      ratio,
      goal: goal === null ? '—' : `ratio ≤ ${goal}`,
      met: goal === null ? null : ratio !== null && ratio <= goal,
    };
  };
  return [
    row('Android code (Hermes bundle)', app.codeBytes, blank.codeBytes, goals.codeRatio),
    row('Android code, minified JS', app.minifiedBytes, blank.minifiedBytes, null),
    row('Android assets', app.assetBytes, blank.assetBytes, null),
  ];
}

export function rowsOf(results: BenchResults): Row[] {
  return [
    ...bundleRows(results.android),
    ...startupRows(results.startup),
    ...decisionRows(results.decision),
    ...memoryRows(results.startup),
  ];
}

// The figures of one benchmark run, as table rows: each against its reference of the same run.
// A ratio pairs each run with its reference of the same round, so that a slow moment of the
// machine weighs on both sides of it; its estimate is the geometric mean of the rounds' ratios
// with a 95 % interval (stats.ts), and a goal is met or missed only when the whole interval is
// on one side of it.
import type { AndroidFigures } from './androidBundle';
import type { DecisionFigures } from './decision';
import {
  meanInterval,
  ratioInterval,
  summarize,
  verdictOf,
  type Estimate,
  type Summary,
} from './stats';
import type { FrameRun } from './bareFrame';
import {
  settledAfterIntroMs,
  type AppMemory,
  type AppRun,
  type FirstFrameRun,
  type StartRun,
  type StartupRuns,
  type TabRun,
} from './startupRuns';
import { ratioOf, type Row } from './table';

export interface BenchResults {
  readonly decision: DecisionFigures;
  /** Null when the run measured the start only. */
  readonly android: AndroidFigures | null;
  /** Bytes of JavaScript in the web exports the preview loads. */
  readonly webScripts: { readonly app: number; readonly blank: number } | null;
  /** Null when the run measured the bundle only. */
  readonly startup: StartupRuns | null;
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
  blankPreview: 'blank app + same web view',
  tab: 'the page in a bare tab',
  pausedTab: 'tab, documents as the bridge',
  frame: 'the page in a bare frame',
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
  const ratios = pairedRatios(c.runs, c.references, c.pick, c.pickReference);
  const estimate = ratios.length > 0 ? ratioInterval(ratios) : null;
  return {
    figure: c.figure,
    unit: c.unit,
    median: summary.p50,
    spread: worded(summary),
    referenceName: c.referenceName,
    reference: reference.p50,
    referenceSpread: worded(reference),
    estimate,
    estimateKind: 'ratio',
    goal: c.goalRatio === null ? '—' : `ratio ≤ ${c.goalRatio}`,
    verdict: c.goalRatio === null || estimate === null ? null : verdictOf(estimate, c.goalRatio),
  };
}

/** A figure judged on its own against a fixed goal, by an estimate with its interval. */
function againstGoal(
  figure: string,
  unit: string,
  summary: Summary,
  spread: string,
  estimate: Estimate,
  kind: 'mean' | 'p99',
  goal: number,
): Row {
  return {
    ...{ figure, unit, median: kind === 'p99' ? summary.p99 : summary.p50, spread },
    ...{ referenceName: references.none, reference: null, referenceSpread: '—' },
    ...{
      estimate,
      estimateKind: kind,
      goal: `${kind === 'p99' ? 'p99' : 'mean'} ≤ ${goal} ${unit}`,
    },
    verdict: verdictOf(estimate, goal),
  };
}

/** From the web view's navigation start (the document request) to the site's first content. */
export const siteOwnLoad = (run: StartRun) => run.siteFcpMs - run.webViewStartMs;
/**
 * From the first frame painted to the web view's request: the request is to go out right after
 * the frame is on screen, not to wait for anything else of the app's. (The painted frame is the
 * one the mark names, so no style of the page's can move it.)
 */
export const requestAfterFirstFrame = (run: StartRun) =>
  run.webViewRequestMs - run.firstFramePaintedMs;

/** The first frames of every round: the full rounds' and the first-frame rounds'. */
export function firstFramesOf({ app, blank, firstFrames }: StartupRuns): {
  readonly app: readonly FirstFrameRun[];
  readonly blank: readonly FirstFrameRun[];
} {
  return { app: [...app, ...firstFrames.app], blank: [...blank, ...firstFrames.blank] };
}

function startupRows(startup: StartupRuns): Row[] {
  const { app, tab, pausedTab, frame, blank } = startup;
  const frames = firstFramesOf(startup);
  const leads = app.map(requestAfterFirstFrame);
  const fcp = (run: TabRun | FrameRun) => run.siteFcpMs;
  const siteLoad = (
    name: string,
    references: readonly (TabRun | FrameRun)[],
    goal: number | null,
  ) =>
    compared<AppRun, TabRun | FrameRun>({
      ...{ figure: 'site’s own load (navigation → FCP)', unit: 'ms', runs: app, references },
      ...{ referenceName: name, pick: siteOwnLoad, pickReference: fcp, goalRatio: goal },
    });
  return [
    compared<FirstFrameRun, FirstFrameRun>({
      ...{ figure: 'app first frame (first-frame mark)', unit: 'ms', runs: frames.app },
      references: frames.blank,
      referenceName: references.blankPreview,
      pick: (run) => run.firstFrameMs,
      pickReference: (run) => run.firstFrameMs,
      goalRatio: goals.firstFrameRatio,
    }),
    compared<FirstFrameRun, FirstFrameRun>({
      ...{ figure: 'app first frame painted', unit: 'ms', runs: frames.app },
      references: frames.blank,
      referenceName: references.blankPreview,
      pick: (run) => run.firstFramePaintedMs,
      pickReference: (run) => run.firstFramePaintedMs,
      goalRatio: null,
    }),
    compared<AppRun, StartRun>({
      ...{ figure: 'app first paint (any)', unit: 'ms', runs: app, references: blank },
      referenceName: references.blankPreview,
      pick: (run) => run.firstPaintMs,
      pickReference: (run) => run.firstPaintMs,
      goalRatio: null,
    }),
    siteLoad(references.tab, tab, goals.siteLoadRatio),
    siteLoad(references.pausedTab, pausedTab, null),
    siteLoad(references.frame, frame, null),
    compared<TabRun, TabRun>({
      ...{
        figure: 'tab load, documents as the bridge',
        unit: 'ms',
        runs: pausedTab,
        references: tab,
      },
      referenceName: references.tab,
      ...{ pick: fcp, pickReference: fcp, goalRatio: null },
    }),
    compared<FrameRun, TabRun>({
      ...{ figure: 'bare frame load', unit: 'ms', runs: frame, references: tab },
      referenceName: references.tab,
      ...{ pick: fcp, pickReference: fcp, goalRatio: null },
    }),
    againstGoal(
      'web view request after first frame painted',
      'ms',
      summarize(leads),
      worded(summarize(leads)),
      meanInterval(leads),
      'mean',
      goals.requestAfterFirstFrameMs,
    ),
  ];
}

/** Both renderers of an app: its page's and its web view's, as the phone has its app and web view. */
export const bothRenderers = (memory: AppMemory) =>
  memory.page.footprintBytes + memory.webView.footprintBytes;

function memoryRows({ app, tab, blank }: StartupRuns): Row[] {
  const ofApp = (pick: (memory: AppMemory) => number) => (run: AppRun) => mib(pick(run.memory));
  const ofBlank = (pick: (memory: AppMemory) => number) => (run: StartRun) => mib(pick(run.memory));
  const vsBlank = (
    figure: string,
    pick: (run: AppRun) => number,
    reference: (m: AppMemory) => number,
    goal: number | null,
  ) =>
    compared<AppRun, StartRun>({
      ...{ figure, unit: 'MiB', runs: app, references: blank },
      referenceName: references.blankPreview,
      ...{ pick, pickReference: ofBlank(reference), goalRatio: goal },
    });
  const page = (memory: AppMemory) => memory.page.footprintBytes;
  return [
    vsBlank(
      'app renderers after GC (page + web view)',
      ofApp(bothRenderers),
      bothRenderers,
      goals.memoryRatio,
    ),
    vsBlank(
      `same, ${settledAfterIntroMs / 1000} s later`,
      (run) => mib(bothRenderers(run.settledMemory)),
      bothRenderers,
      null,
    ),
    vsBlank('app page renderer after GC', ofApp(page), page, null),
    vsBlank(
      'app page JS heap used',
      ofApp((memory) => memory.page.jsHeapUsedBytes),
      (memory) => memory.page.jsHeapUsedBytes,
      null,
    ),
    compared<AppRun, TabRun>({
      ...{ figure: 'web view renderer after GC', unit: 'MiB', runs: app, references: tab },
      referenceName: references.tab,
      pick: ofApp((memory) => memory.webView.footprintBytes),
      pickReference: (run) => mib(run.memory.footprintBytes),
      goalRatio: null,
    }),
  ];
}

function decisionRows(decision: DecisionFigures): Row[] {
  const row = (figure: string, summary: Summary, p99: Estimate) =>
    againstGoal(
      figure,
      'µs',
      summary,
      `p50 ${summary.p50.toFixed(2)}, max ${summary.max.toFixed(0)} (n=${summary.n})`,
      p99,
      'p99',
      goals.decisionP99Us,
    );
  return [
    row('_isSameSite', decision.isSameSiteUs, decision.isSameSiteP99),
    row('navigation handler', decision.handlerUs, decision.handlerP99),
  ];
}

function bundleRows({ app, blank }: AndroidFigures): Row[] {
  const exact = (value: number | null): Estimate | null =>
    value === null ? null : { value, low: value, high: value, n: 1 };
  const row = (figure: string, value: number, reference: number, goal: number | null): Row => {
    const estimate = exact(ratioOf(value, reference));
    return {
      ...{ figure, unit: 'KiB', median: kib(value), spread: 'one build' },
      ...{ referenceName: references.blankAndroid, reference: kib(reference) },
      ...{ referenceSpread: 'one build', estimate, estimateKind: 'exact' },
      goal: goal === null ? '—' : `ratio ≤ ${goal}`,
      verdict: goal === null || estimate === null ? null : verdictOf(estimate, goal),
    };
  };
  return [
    row('Android code (Hermes bytes)', app.codeBytes, blank.codeBytes, goals.codeRatio),
    row('Android assets', app.assetBytes, blank.assetBytes, null),
  ];
}

export function rowsOf(results: BenchResults): Row[] {
  return [
    ...(results.android === null ? [] : bundleRows(results.android)),
    ...(results.startup === null ? [] : startupRows(results.startup)),
    ...decisionRows(results.decision),
    ...(results.startup === null ? [] : memoryRows(results.startup)),
  ];
}

// The figures of one benchmark run, as table rows: each against its reference of the same run.
import type { AndroidFigures } from './androidBundle';
import type { DecisionFigures } from './decision';
import { summarize } from './stats';
import type { AppRun, StartupRuns, TabRun } from './startupRuns';
import { ratioOf, type Row } from './table';

export interface BenchResults {
  readonly decision: DecisionFigures;
  readonly android: AndroidFigures;
  readonly startup: StartupRuns;
}

export const goals = {
  firstContentRatio: 1.03,
  decisionP99Us: 50,
  codeRatio: 1.25,
  memoryRatio: 1.3,
} as const;

export const median = (values: readonly number[]) => summarize(values).p50;
const mib = (bytes: number) => bytes / 2 ** 20;
const kib = (bytes: number) => bytes / 2 ** 10;

function measured(
  figure: string,
  unit: string,
  samples: readonly number[],
  reference: readonly number[] | null,
  goalRatio: number | null,
): Row {
  const summary = summarize(samples);
  const referenceMedian = reference === null ? null : median(reference);
  const ratio = referenceMedian === null ? null : ratioOf(summary.p50, referenceMedian);
  return {
    figure,
    unit,
    median: summary.p50,
    spread: `IQR ${summary.iqr.toFixed(summary.iqr >= 10 ? 0 : 1)} (n=${summary.n})`,
    reference: referenceMedian,
    ratio,
    goal: goalRatio === null ? '—' : `ratio ≤ ${goalRatio}`,
    met: goalRatio === null ? null : ratio !== null && ratio <= goalRatio,
  };
}

export const siteFcpFromPreviewStart = (run: AppRun) => run.previewStartUpMs + run.siteFcpMs;
export const requestLead = (run: AppRun) => run.webViewRequestMs - run.firstFrameMs;

function startupRows({ app, skipped, tab }: StartupRuns): Row[] {
  const tabFcp = tab.map((run: TabRun) => run.siteFcpMs);
  const fcp = (runs: readonly AppRun[]) => runs.map((run) => run.siteFcpMs);
  const lead = summarize(app.map(requestLead));
  return [
    measured('site FCP, app start → iframe', 'ms', fcp(app), tabFcp, goals.firstContentRatio),
    measured(
      'site FCP, splash skipped at once',
      'ms',
      fcp(skipped),
      tabFcp,
      goals.firstContentRatio,
    ),
    measured('site FCP from startPreview()', 'ms', app.map(siteFcpFromPreviewStart), tabFcp, null),
    {
      figure: 'web view request − app first frame',
      unit: 'ms',
      median: lead.p50,
      spread: `IQR ${lead.iqr.toFixed(0)} (n=${lead.n})`,
      reference: null,
      ratio: null,
      goal: '< 0 (request first)',
      met: lead.n > 0 && lead.p50 < 0,
    },
  ];
}

function memoryRows({ app, tab }: StartupRuns): Row[] {
  const of = (runs: readonly (AppRun | TabRun)[], pick: (run: AppRun | TabRun) => number) =>
    runs.map((run) => mib(pick(run)));
  const row = (figure: string, pick: (run: AppRun | TabRun) => number, goal: number | null) =>
    measured(figure, 'MiB', of(app, pick), of(tab, pick), goal);
  return [
    row('renderer memory footprint', (run) => run.memory.footprintBytes, goals.memoryRatio),
    row('renderer resident (RSS)', (run) => run.memory.rssBytes, null),
    row('renderer JS heap used', (run) => run.memory.jsHeapUsedBytes, null),
  ];
}

function decisionRows(decision: DecisionFigures): Row[] {
  const row = (figure: string, summary: DecisionFigures['handlerUs']): Row => ({
    figure,
    unit: 'µs',
    median: summary.p50,
    spread: `p99 ${summary.p99.toFixed(1)} (n=${summary.n})`,
    reference: null,
    ratio: null,
    goal: `p99 ≤ ${goals.decisionP99Us} µs`,
    met: summary.p99 <= goals.decisionP99Us,
  });
  return [row('_isSameSite', decision.isSameSiteUs), row('navigation handler', decision.handlerUs)];
}

function bundleRows({ app, blank }: AndroidFigures): Row[] {
  const row = (figure: string, value: number, reference: number, goal: number | null): Row => {
    const ratio = ratioOf(value, reference);
    return {
      figure,
      unit: 'KiB',
      median: kib(value),
      spread: 'one build',
      reference: kib(reference),
      ratio,
      goal: goal === null ? '—' : `ratio ≤ ${goal}`,
      met: goal === null ? null : ratio !== null && ratio <= goal,
    };
  };
  return [
    row('Android code (Hermes bundle)', app.codeBytes, blank.codeBytes, goals.codeRatio),
    row('Android assets', app.assetBytes, blank.assetBytes, null),
    row('Android code, minified JS', app.minifiedBytes, blank.minifiedBytes, null),
  ];
}

export function rowsOf(results: BenchResults): Row[] {
  return [
    ...startupRows(results.startup),
    ...decisionRows(results.decision),
    ...bundleRows(results.android),
    ...memoryRows(results.startup),
  ];
}

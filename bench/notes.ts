// Where the time and the bytes go, and what each goal not met is short by, worded from the
// figures of the same run.
import { assetLabel, type AndroidFigures, type Sized } from './androidBundle';
import {
  bothRenderers,
  firstFramesOf,
  goals,
  median,
  requestAfterFirstFrame,
  siteOwnLoad,
  type BenchResults,
} from './figures';
import type { FrameRun } from './bareFrame';
import type { RendererMemory } from './rendererMemory';
import {
  settledAfterIntroMs,
  type AppRun,
  type BlankRun,
  type StartRun,
  type StartupRuns,
  type TabRun,
} from './startupRuns';
import { splashCapMs } from '../src/splash/splashTimings';
import { formatEstimate, formatNumber, type Row } from './table';

/**
 * One line of the printed table. Null stands for a step that the tab or the blank app is not
 * measured for, and prints as a dash.
 */
export interface Stage {
  readonly stage: string;
  readonly app: number;
  readonly tab: number | null;
  readonly blank: number | null;
}

/**
 * How to read one step from a run of each kind. Leaving out `tab` or `blank` is what turns into
 * null in the table.
 */
interface Step {
  readonly stage: string;
  readonly app: (run: StartRun) => number;
  readonly tab?: (run: TabRun) => number;
  readonly blank?: (run: BlankRun) => number;
}

/**
 * The order here is the order of the printed lines. Times count from the top document's
 * navigation, except in the last entry, which counts from the site's own navigation.
 */
const steps: readonly Step[] = [
  {
    stage: 'entry scripts received',
    app: (run) => run.entryScriptsMs,
    blank: (run) => run.entryScriptsMs,
  },
  { stage: 'first-frame mark', app: (run) => run.firstFrameMs, blank: (run) => run.firstFrameMs },
  {
    stage: 'first frame painted',
    app: (run) => run.firstFramePaintedMs,
    blank: (run) => run.firstFramePaintedMs,
  },
  { stage: 'first paint (any)', app: (run) => run.firstPaintMs, blank: (run) => run.firstPaintMs },
  {
    stage: 'web view navigation starts',
    app: (run) => run.webViewStartMs,
    // In a bare tab the site is the top document, so its navigation starts at zero by definition.
    tab: () => 0,
    blank: (run) => run.webViewStartMs,
  },
  {
    stage: 'home request sent',
    app: (run) => run.webViewRequestMs,
    tab: (run) => run.requestMs,
    blank: (run) => run.webViewRequestMs,
  },
  {
    stage: 'home response starts',
    app: (run) => run.webViewResponseMs,
    tab: (run) => run.responseMs,
    blank: (run) => run.webViewResponseMs,
  },
  {
    stage: 'site first contentful paint',
    app: (run) => run.siteFcpMs,
    tab: (run) => run.siteFcpMs,
    blank: (run) => run.siteFcpMs,
  },
  {
    stage: '  of which the site’s own load',
    app: siteOwnLoad,
    // With a start at zero, the tab's first content time is already its own load, with nothing to
    // subtract.
    tab: (run) => run.siteFcpMs,
    blank: siteOwnLoad,
  },
];

/** Medians of each step of the start, in ms from the top document's navigation start. */
export function stagesOf({ app, tab, blank }: StartupRuns): Stage[] {
  // Every step has its own median, so lines cannot be subtracted from one another. Starts of 100,
  // 200 and 300 with paints at 900, 700 and 800 have medians of 200 and 800, yet the loads are
  // 800, 500 and 500, with a median of 500 and not 600.
  return steps.map((step) => ({
    stage: step.stage,
    app: median(app.map(step.app)),
    tab: step.tab === undefined ? null : median(tab.map(step.tab)),
    blank: step.blank === undefined ? null : median(blank.map(step.blank)),
  }));
}

export function formatStages(stages: readonly Stage[]): string {
  // The longest step name sets the column. The heading is padded to it but never cut, so a heading
  // longer than every name would push its columns out of line.
  const width = Math.max(...stages.map((s) => s.stage.length));
  // Nine characters match the padding of the headings; change both together.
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
/**
 * The pick runs on each run before the median is taken. Differences therefore belong inside the
 * pick, where both times come from the same run, and not between two results of this function.
 */
const of = <R>(runs: readonly R[], pick: (run: R) => number) => median(runs.map(pick));
/**
 * A row without a goal has a null verdict, which is worded here rather than printed.
 */
const said = (row: Row) => `${row.figure}: ${formatEstimate(row)}, ${row.verdict ?? 'no goal'}`;

/** Which packages the app's Hermes bytes come from, over the blank app's: what there is to cut. */
function bundleNote(row: Row | undefined, android: AndroidFigures): string {
  const { app, blank, additions } = android;
  // The goal is a ratio, turned here into bytes. For a blank app of 1,000 KiB a ratio of 1.2
  // allows 1,200 KiB, so 200 KiB on top; an app of 1,500 KiB is 500 KiB over the blank one.
  const allowed = blank.codeBytes * goals.codeRatio;
  return [
    `${row === undefined ? 'Android code' : said(row)} against ratio ≤ ${goals.codeRatio}:`,
    `the app's ${kib(app.codeBytes)} of Hermes bytecode are ${kib(app.codeBytes - blank.codeBytes)}`,
    `over the blank app's ${kib(blank.codeBytes)}, where the goal allows`,
    `${kib(allowed - blank.codeBytes)}. Hermes bytes each package adds over the blank app`,
    `(instructions from the bundle's source map, the file's tables shared out alike):`,
    `${listed(additions)}.`,
  ].join(' ');
}

/**
 * Splits the time to the painted frame into three spans, scripts arriving, scripts to mark and
 * mark to paint, each for the app and the blank app, to show where the difference arises.
 */
function firstFrameNote(row: Row, { startup, webScripts }: BenchResults): string {
  if (startup === null) return said(row);
  // The same pool of runs as the row was made from, the first-frame rounds included, so that the
  // explanation and the verdict rest on the same data.
  const { app, blank } = firstFramesOf(startup);
  const scripts = of(app, (r) => r.entryScriptsMs);
  const blankScripts = of(blank, (r) => r.entryScriptsMs);
  const afterScripts = of(app, (r) => r.firstFrameMs - r.entryScriptsMs);
  const blankAfterScripts = of(blank, (r) => r.firstFrameMs - r.entryScriptsMs);
  const toPaint = of(app, (r) => r.firstFramePaintedMs - r.firstFrameMs);
  const blankToPaint = of(blank, (r) => r.firstFramePaintedMs - r.firstFrameMs);
  // Script sizes are optional in the results; without them the phrase is left out and the sentence
  // still reads whole.
  const bytes =
    webScripts === null
      ? ''
      : ` for web scripts of ${kib(webScripts.app)} against ${kib(webScripts.blank)}`;
  // The "times" figure divides one median by another, so it need not agree with ratios paired by
  // round as in the row's estimate.
  return [
    `${said(row)} (goal ratio ≤ ${goals.firstFrameRatio}). The app's entry scripts have`,
    `arrived at ${ms(scripts)} against the blank app's ${ms(blankScripts)}; from there to the`,
    `first-frame mark (evaluation, the first render and its commit) takes ${ms(afterScripts)}`,
    `against ${ms(blankAfterScripts)} (${(afterScripts / blankAfterScripts).toFixed(2)} times)${bytes};`,
    `from the mark to that frame painted (its style, layout and paint, and whatever runs before`,
    `them) ${ms(toPaint)} against ${ms(blankToPaint)}.`,
  ].join(' ');
}

/**
 * Explains the load in two ways: by its spans within the web view and the tab, then by comparing
 * whole loads, bare tab, tab with handled documents and web view.
 */
function siteLoadNote(row: Row, { startup }: BenchResults): string {
  if (startup === null) return said(row);
  const { app, tab, pausedTab } = startup;
  // In any single run these three spans add up exactly to `siteOwnLoad`; their medians may not.
  const request = of(app, (r) => r.webViewRequestMs - r.webViewStartMs);
  const response = of(app, (r) => r.webViewResponseMs - r.webViewRequestMs);
  const paint = of(app, (r) => r.siteFcpMs - r.webViewResponseMs);
  const tabResponse = of(tab, (r) => r.responseMs - r.requestMs);
  const tabPaint = of(tab, (r) => r.siteFcpMs - r.responseMs);
  // Differences of these medians share out the cost. With a load of 900 ms, 700 in the handled tab
  // and 600 in the bare one, the handling is given 100 ms and the rest 200. The runs are not
  // paired here, so noise can make a share negative.
  const [load, bare, paused] = [of(app, siteOwnLoad), of(tab, fcp), of(pausedTab, fcp)];
  return [
    `${said(row)} (goal ratio ≤ ${goals.siteLoadRatio}). The web view runs in a renderer of its`,
    `own. In it: ${ms(request)} from the navigation's start to the request, ${ms(response)} to`,
    `the response (the bridge's pauses, and its rewrite of an answer that forbids framing, fall`,
    `here), ${ms(paint)} from the response to the first content (the renderer runs before the`,
    `load, but the frame's target is attached at the answer and held until the bridge has set it`,
    `up); in the tab: ${ms(of(tab, (r) => r.requestMs))},`,
    `${ms(tabResponse)} and ${ms(tabPaint)}. The bare tab with its documents handled as the`,
    `bridge handles them paints at ${ms(paused)} against ${ms(bare)}: that handling costs about`,
    `${ms(paused - bare)}; the other ${ms(load - paused)} of the web view's ${ms(load)} are not`,
    `the documents' handling.`,
    bareFrameNote(startup),
  ].join(' ');
}

/** Times from a navigation's start: to its request, to its response, to its first content. */
interface LoadSteps<R> {
  /**
   * All three must count from the same start, since `stepsOf` subtracts them from one another.
   */
  readonly request: (run: R) => number;
  readonly response: (run: R) => number;
  readonly paint: (run: R) => number;
}

/**
 * Turns times from the start into consecutive spans: 20, 120 and 400 ms become 20, 100 and 280.
 * The subtraction is made within each run, before the median.
 */
function stepsOf<R>(runs: readonly R[], { request, response, paint }: LoadSteps<R>): string {
  const toResponse = of(runs, (run) => response(run) - request(run));
  const toPaint = of(runs, (run) => paint(run) - response(run));
  return `${ms(of(runs, request))}, ${ms(toResponse)} and ${ms(toPaint)}`;
}

/** The bare frame and the blank app's web view: the engine's part of the load, and the bridge's. */
function bareFrameNote({ blank, frame }: StartupRuns): string {
  // The blank app's times count from its app page's navigation; this moves them to the web view's.
  // A start at 300 ms and a request at 310 give 10 ms.
  const fromStart = (at: (run: BlankRun) => number) => (run: BlankRun) =>
    at(run) - run.webViewStartMs;
  const blankSteps = stepsOf(blank, {
    request: fromStart((run) => run.webViewRequestMs),
    response: fromStart((run) => run.webViewResponseMs),
    paint: fromStart((run) => run.siteFcpMs),
  });
  // No shift here: the frame's times are used as they are, as its first content time is in the
  // comparisons.
  const frameSteps = stepsOf(frame, {
    ...{ request: (run) => run.requestMs, response: (run) => run.responseMs },
    paint: (run) => run.siteFcpMs,
  });
  return [
    `The site in a bare frame (its renderer and a connection to the site started before the load,`,
    `as the web view's are, and nothing of the bridge) paints at ${ms(of(frame, fcp))}: that much`,
    `of the load is the engine's, the rest the bridge's and the app's. The blank app's web view`,
    `(the same bridge beside an app page that does next to nothing) paints at`,
    `${ms(of(blank, siteOwnLoad))}.`,
    `From the navigation's start to the request, from there to the response, and from there to`,
    `the first content: the bare frame ${frameSteps}; the blank app's web view ${blankSteps}.`,
  ].join(' ');
}

/**
 * Read only inside functions declared above it. That works because they are called after the
 * module has been evaluated; a call while it loads would fail on the uninitialized constant.
 */
const fcp = (run: TabRun | FrameRun) => run.siteFcpMs;

/**
 * The row judges the sum of both renderers, while this note gives a median for each, so that a
 * miss can be put on the app page or on the web view. The two medians need not add up to the
 * median of the sums.
 */
function memoryNote(row: Row, { startup }: BenchResults): string {
  if (startup === null) return said(row);
  const { app, tab, blank } = startup;
  const footprint = (memory: RendererMemory) => memory.footprintBytes;
  const page = of(app, (run) => footprint(run.memory.page));
  const webView = of(app, (run) => footprint(run.memory.webView));
  const blankPage = of(blank, (run) => footprint(run.memory.page));
  const blankWebView = of(blank, (run) => footprint(run.memory.webView));
  // Only the app's runs are used for the later reading, so this figure stands without a blank
  // counterpart.
  const settled = of(app, (run: AppRun) => bothRenderers(run.settledMemory));
  return [
    `${said(row)} (goal ratio ≤ ${goals.memoryRatio}). Read ${splashCapMs / 1000} s after the start`,
    `in both apps: the app page's renderer holds ${mib(page)} against the blank app's`,
    `${mib(blankPage)}, the web view's ${mib(webView)} against ${mib(blankWebView)} (the site in a`,
    `bare tab: ${mib(of(tab, (run) => footprint(run.memory)))}, in a page's own renderer).`,
    `${settledAfterIntroMs / 1000} s later the app's two hold ${mib(settled)}.`,
  ].join(' ');
}

/**
 * Serves both decision rows. Their spread text holds the p50, the maximum and the sample count,
 * which puts the judged p99 in context.
 */
function decisionNote(row: Row): string {
  return `${said(row)} against the goal of ${goals.decisionP99Us} µs (${row.spread}).`;
}

function requestNote(runs: readonly AppRun[], blank: readonly BlankRun[]): string {
  // The limit itself counts as within, and so does a negative lead, when the request went out
  // before the frame was painted. This is a count of runs for the reader; the verdict comes from
  // the interval of the mean.
  const within = runs.filter(
    (run) => requestAfterFirstFrame(run) <= goals.requestAfterFirstFrameMs,
  );
  // Counted from the mark instead of the paint. With the mark at 500 ms, the paint at 520 and the
  // request at 535, this gives 35 ms and the lead over the paint 15.
  const fromMark = (run: StartRun) => run.webViewRequestMs - run.firstFrameMs;
  const toRequest = of(runs, (run) => run.webViewRequestMs - run.webViewStartMs);
  return [
    `web view request after the app's first frame painted: median`,
    `${ms(of(runs, requestAfterFirstFrame))}, within ${goals.requestAfterFirstFrameMs} ms in`,
    `${within.length} of ${runs.length} runs (${ms(of(runs, fromMark))} after the first-frame`,
    `mark; the blank app's ${ms(of(blank, requestAfterFirstFrame))} after its frame painted,`,
    `${ms(of(blank, fromMark))} after its mark); ${ms(toRequest)} from the web view's navigation`,
    `start to the request.`,
  ].join(' ');
}

type Explain = (row: Row, results: BenchResults) => string;

/**
 * Matched against the start of a row's figure, first match first, so the wording must follow
 * bench/figures.ts down to the curly apostrophe; a figure renamed there loses its note without an
 * error. The Android code and the web view request have no entry because `notesOf` writes their
 * notes whatever the verdict.
 */
const explanations: readonly (readonly [string, Explain])[] = [
  ['app first frame', firstFrameNote],
  ['site’s own load', siteLoadNote],
  ['app renderers', memoryNote],
  ['_isSameSite', decisionNote],
  ['navigation handler', decisionNote],
];

/** The verdicts, the request's lead, the bundle's attribution, a note per goal not met. */
export function notesOf(rows: readonly Row[], results: BenchResults): string[] {
  // Rows without a goal, or whose estimate could not be made, have no verdict and stay out of the
  // count.
  const judged = rows.filter((row) => row.verdict !== null);
  const count = (verdict: string) => judged.filter((row) => row.verdict === verdict).length;
  // Inconclusive rows are explained like missed ones; only a met goal needs no note. A judged row
  // with no matching prefix is counted but adds no text.
  const notMet = judged.flatMap((row) => {
    if (row.verdict === 'met') return [];
    const explain = explanations.find(([prefix]) => row.figure.startsWith(prefix))?.[1];
    return explain === undefined ? [] : [explain(row, results)];
  });
  const { android, startup } = results;
  // Undefined when there is no such row, in which case `bundleNote` falls back to a plain label.
  const bundleRow = rows.find((row) => row.figure.startsWith('Android code'));
  // The summary always comes first; parts that were not measured drop out whole. The asset line
  // takes the first three entries without sorting, so it relies on the list arriving largest
  // first.
  return [
    `${judged.length} goals: ${count('met')} met, ${count('missed')} missed,`.concat(
      ` ${count('inconclusive')} inconclusive (95 % intervals).`,
    ),
    ...(startup === null ? [] : [requestNote(startup.app, startup.blank)]),
    ...(android === null ? [] : [bundleNote(bundleRow, android)]),
    ...notMet,
    ...(android === null
      ? []
      : [
          `Largest assets (not code): ${android.app.assets
            .slice(0, 3)
            .map((a) => `${assetLabel(a.name)} ${kib(a.bytes)}`)
            .join(', ')}.`,
        ]),
  ];
}

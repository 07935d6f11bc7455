// The app's start in the desktop preview, beside its references in the same round. Every start
// has a fresh browser of its own with nothing loaded before it, so that no start finds the
// site's files, connections or compiled code warm: the app; the blank app through the same
// preview with the same web view; the site in a bare tab; the bare tab with its documents
// handled as the bridge handles the web view's; and the site in a bare frame (bareFrame.ts).
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

import { startBareFrame, type FrameRun } from './bareFrame';
import { handleDocuments, playwrightClient } from './documentPauses';
import { blankWebExportDir } from './expoExportEmbed';
import {
  drewFirstFrame,
  startBenchPreview,
  startToFirstFrame,
  type FirstFrameStart,
} from './firstFrameStart';
import {
  evaluateIn,
  isGone,
  pollFor,
  readTimings,
  splashTestIds,
  type DocumentTimings,
  type TimingsArgs,
} from './pageProbes';
import { measureRenderer, type RendererMemory } from './rendererMemory';
import { describeBridgeEvent } from '../preview/bridge/bridgeEvents';
import { phoneContextOptions } from '../preview/chromium/launchChromium';
import { startBrowserOnly, type Preview } from '../preview/startPreview';
import { webExportDir } from '../preview/webExport';
import { firstFrameMark } from '../src/page/firstFrameMark';
import { homeUrl } from '../src/page/siteSettings';
import { splashCapMs } from '../src/splash/splashTimings';

/** The two renderers of an app in the preview: its page's and its web view's. */
export interface AppMemory {
  readonly page: RendererMemory;
  readonly webView: RendererMemory;
}

/** One start of the app or of the blank app; times in ms from its page's navigation start. */
export interface StartRun {
  readonly round: number;
  /** The app's own first-frame mark, set once its first frame is committed. */
  readonly firstFrameMs: number;
  /** That frame painted (see watchFirstFrame). */
  readonly firstFramePaintedMs: number;
  /** The browser's first paint of the page, whatever it shows. */
  readonly firstPaintMs: number;
  /** The scripts named in the page's HTML had arrived. */
  readonly entryScriptsMs: number;
  /** The web view's navigation to the home page began. */
  readonly webViewStartMs: number;
  /** The home page's request was sent. */
  readonly webViewRequestMs: number;
  readonly webViewResponseMs: number;
  readonly siteFcpMs: number;
  /** Both apps at the same moment: the intro's cap after the start, when the intro is over. */
  readonly memory: AppMemory;
}

export interface AppRun extends StartRun {
  /** Once the app has been idle a while after the intro (see settledAfterIntroMs). */
  readonly settledMemory: AppMemory;
}

export type BlankRun = StartRun;

/** The home page in a bare tab; times in ms from its navigation start. */
export interface TabRun {
  readonly round: number;
  readonly siteFcpMs: number;
  readonly requestMs: number;
  readonly responseMs: number;
  readonly memory: RendererMemory;
}

/** A start read only up to its first frame, in its round. */
export interface FirstFrameRun extends FirstFrameStart {
  readonly round: number;
}

export interface StartupRuns {
  readonly app: AppRun[];
  readonly blank: BlankRun[];
  /**
   * Further rounds of the app and the blank app up to their first frames alone, numbered after
   * the full rounds: the first frame varies the most from start to start, and these rounds take
   * seconds, so its figure is read from these and the full rounds together.
   */
  readonly firstFrames: { readonly app: FirstFrameRun[]; readonly blank: FirstFrameRun[] };
  readonly tab: TabRun[];
  /** The bare tab with its documents handled as the bridge handles the web view's. */
  readonly pausedTab: TabRun[];
  /** The site in an iframe of a renderer of its own, with nothing of the bridge. */
  readonly frame: FrameRun[];
  readonly failures: string[];
  browserVersion: string;
}

export interface StartupSetup {
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly rounds: number;
  /** Rounds of the first frame alone, after the full rounds. */
  readonly firstFrameRounds: number;
  /** The scripts that the app's and the blank app's pages name in their HTML. */
  readonly entryScripts: { readonly app: readonly string[]; readonly blank: readonly string[] };
  readonly log: (line: string) => void;
}

const waitMs = 15_000;
const pollMs = 50;

/**
 * How long after the first reading the app's renderers are read a second time: whatever the
 * intro left behind that the browser frees only by itself (an idle media player, the tiles of
 * the overlay, allocator caches) has gone by then.
 */
export const settledAfterIntroMs = 25_000;

/** Waits until `ms` after the page's navigation start (the moment memory is read). */
async function untilSinceStart(page: Page, ms: number): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, ms - since)));
}

const poll = <T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) =>
  pollFor(read, done, what, { timeoutMs: waitMs + splashCapMs, everyMs: pollMs });

const contentPainted = (timings: DocumentTimings) => timings.firstContentfulPaint !== null;
const marked = (timings: DocumentTimings) =>
  timings.firstFrame !== null && timings.firstFramePainted !== null;

function webViewFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('The app page has no web view');
  return frame;
}

type Kind = 'app' | 'blank';

const exportDirOf = (kind: Kind) => (kind === 'app' ? webExportDir : blankWebExportDir);

/** What each app's first frame must show: the app its intro over the web view. */
function checkFirstFrame(kind: Kind, timings: DocumentTimings): void {
  if (!drewFirstFrame(timings.firstFrameContent, kind === 'app')) {
    throw new Error(`the ${kind}'s first-frame mark came before its first frame was drawn`);
  }
}

async function appMemory(session: CDPSession, page: Page): Promise<AppMemory> {
  return {
    page: await measureRenderer(session, page),
    webView: await measureRenderer(session, webViewFrame(page)),
  };
}

/** The start's timings, once the web view has shown the site's first content. */
async function measureStart(preview: Preview, kind: Kind, args: TimingsArgs) {
  const { page, bridge } = preview;
  await bridge.events.waitFor('pageFinished', { since: 0, timeoutMs: waitMs }).catch((error) => {
    const seen = bridge.events.entries.map(describeBridgeEvent).slice(-6).join('; ');
    throw new Error(`${String(error)} (the bridge saw: ${seen})`);
  });
  const site = await poll(
    () => evaluateIn(webViewFrame(page), readTimings, args),
    contentPainted,
    'site FCP',
  );
  const app = await poll(() => evaluateIn(page, readTimings, args), marked, 'first frame');
  checkFirstFrame(kind, app);
  const fromAppStart = (at: number | null) => site.timeOrigin + (at ?? Number.NaN) - app.timeOrigin;
  return {
    firstFrameMs: app.firstFrame ?? Number.NaN,
    firstFramePaintedMs: app.firstFramePainted ?? Number.NaN,
    firstPaintMs: app.firstPaint ?? Number.NaN,
    entryScriptsMs: app.entryScriptsReceived ?? Number.NaN,
    webViewStartMs: fromAppStart(0),
    webViewRequestMs: fromAppStart(site.requestStart),
    webViewResponseMs: fromAppStart(site.responseStart),
    siteFcpMs: fromAppStart(site.firstContentfulPaint),
  };
}

/** One start of the preview with the given web export, in a browser of its own. */
async function openPreview(setup: StartupSetup, kind: Kind) {
  const held: { session: CDPSession | null } = { session: null };
  const preview = await startBenchPreview({
    ...{ projectRoot: setup.projectRoot, chromiumPath: setup.chromiumPath },
    exportDir: exportDirOf(kind),
    beforeOpen: async (page) => {
      const browser = page.context().browser();
      if (browser === null) throw new Error('The preview has no browser');
      held.session = await browser.newBrowserCDPSession();
    },
  });
  if (held.session === null) {
    await preview.close();
    throw new Error('The preview opened no browser session');
  }
  return { preview, session: held.session };
}

async function startApp(setup: StartupSetup, round: number, settle: boolean): Promise<AppRun> {
  const { preview, session } = await openPreview(setup, 'app');
  try {
    const args = { mark: firstFrameMark, entryScripts: setup.entryScripts.app };
    const timings = await measureStart(preview, 'app', args);
    // Memory is read once the intro is over, as the user then finds the app, and at the same
    // moment after the start as the blank app's.
    const gone = () => evaluateIn(preview.page, isGone, { testId: splashTestIds.overlay });
    await poll(gone, (value) => value, 'the splash’s end');
    await untilSinceStart(preview.page, splashCapMs);
    const memory = await appMemory(session, preview.page);
    if (!settle) return { round, ...timings, memory, settledMemory: memory };
    await new Promise((resolve) => setTimeout(resolve, settledAfterIntroMs));
    const settledMemory = await appMemory(session, preview.page);
    return { round, ...timings, memory, settledMemory };
  } finally {
    await preview.close();
  }
}

async function startBlank(setup: StartupSetup, round: number): Promise<BlankRun> {
  const { preview, session } = await openPreview(setup, 'blank');
  try {
    const args = { mark: firstFrameMark, entryScripts: setup.entryScripts.blank };
    const timings = await measureStart(preview, 'blank', args);
    await untilSinceStart(preview.page, splashCapMs);
    return { round, ...timings, memory: await appMemory(session, preview.page) };
  } finally {
    await preview.close();
  }
}

async function measureTab(browser: Browser, session: CDPSession, round: number, paused: boolean) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    if (paused) await handleDocuments(playwrightClient(await browser.newBrowserCDPSession()));
    await page.goto(homeUrl);
    const args = { mark: firstFrameMark, entryScripts: [] };
    const site = await poll(() => evaluateIn(page, readTimings, args), contentPainted, 'tab FCP');
    return {
      round,
      siteFcpMs: site.firstContentfulPaint ?? Number.NaN,
      requestMs: site.requestStart ?? Number.NaN,
      responseMs: site.responseStart ?? Number.NaN,
      memory: await measureRenderer(session, page),
    };
  } finally {
    await context.close();
  }
}

/** The site in a bare tab of a browser of its own. */
async function startTab(setup: StartupSetup, round: number, paused: boolean) {
  const engine = await startBrowserOnly({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: setup.projectRoot,
    chromiumPath: setup.chromiumPath,
  });
  try {
    const session = await engine.browser.newBrowserCDPSession();
    const tab = await measureTab(engine.browser, session, round, paused);
    return { tab, browserVersion: engine.browser.version() };
  } finally {
    await engine.close();
  }
}

/** A failed start is logged and tried once more, so that a round keeps all of its starts. */
function attempter(runs: StartupRuns, log: (line: string) => void) {
  return async (what: string, run: () => Promise<void>): Promise<void> => {
    for (const last of [false, true]) {
      try {
        await run();
        return;
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        runs.failures.push(`${what}: ${reason}`);
        log(`  failed ${what}: ${reason}${last ? '' : ' (once more)'}`);
      }
    }
  };
}

type Start = 'app' | 'blank' | 'tab' | 'pausedTab' | 'frame';
const starts: readonly Start[] = ['app', 'blank', 'tab', 'pausedTab', 'frame'];

/** Round r starts them in turn from the r-th: each comes first, second, … equally often. */
export function orderOfRound(round: number): Start[] {
  const shift = (round - 1) % starts.length;
  return [...starts.slice(shift), ...starts.slice(0, shift)];
}

function emptyRuns(): StartupRuns {
  return {
    ...{ app: [], blank: [], tab: [], pausedTab: [], frame: [] },
    firstFrames: { app: [], blank: [] },
    ...{ failures: [], browserVersion: '' },
  };
}

/** Starts one of them into `runs`; the warm-up does not wait for the app to settle. */
function starter(setup: StartupSetup, runs: StartupRuns, settle: boolean) {
  return async (start: Start, round: number): Promise<void> => {
    switch (start) {
      case 'app':
        runs.app.push(await startApp(setup, round, settle));
        return;
      case 'blank':
        runs.blank.push(await startBlank(setup, round));
        return;
      case 'tab':
      case 'pausedTab': {
        const { tab, browserVersion } = await startTab(setup, round, start === 'pausedTab');
        (start === 'tab' ? runs.tab : runs.pausedTab).push(tab);
        runs.browserVersion = browserVersion;
        return;
      }
      case 'frame':
        runs.frame.push(await startBareFrame(setup.projectRoot, setup.chromiumPath, round));
        return;
    }
  };
}

/**
 * A warm-up start of each (the first start reads the browser from disk), then the rounds, then
 * the first-frame rounds.
 */
export async function runStartupRounds(setup: StartupSetup): Promise<StartupRuns> {
  const runs = emptyRuns();
  const attempt = attempter(runs, setup.log);
  const start = starter(setup, runs, true);
  const warmUp = emptyRuns();
  const warm = starter(setup, warmUp, false);
  await attempt('warm-up', async () => {
    for (const kind of starts.filter((each) => each !== 'pausedTab')) await warm(kind, 0);
  });
  runs.browserVersion = warmUp.browserVersion;
  for (let round = 1; round <= setup.rounds; round += 1) {
    for (const kind of orderOfRound(round)) {
      await attempt(`round ${round} ${kind}`, () => start(kind, round));
    }
    setup.log(`  round ${round}/${setup.rounds}`);
  }
  await runFirstFrameRounds(setup, runs);
  return runs;
}

/** One start of the app or the blank app up to its first frame. */
async function firstFrameOf(
  setup: StartupSetup,
  kind: Kind,
  round: number,
): Promise<FirstFrameRun> {
  const start = await startToFirstFrame({
    ...{ projectRoot: setup.projectRoot, chromiumPath: setup.chromiumPath },
    exportDir: exportDirOf(kind),
    entryScripts: setup.entryScripts[kind],
    intro: kind === 'app',
  });
  return { round, ...start };
}

/** The first-frame rounds, numbered on from the full rounds; each starts the other one first. */
async function runFirstFrameRounds(setup: StartupSetup, runs: StartupRuns): Promise<void> {
  const attempt = attempter(runs, setup.log);
  for (let turn = 1; turn <= setup.firstFrameRounds; turn += 1) {
    const round = setup.rounds + turn;
    const order: Kind[] = turn % 2 === 1 ? ['app', 'blank'] : ['blank', 'app'];
    for (const kind of order) {
      await attempt(`first-frame round ${round} ${kind}`, async () => {
        runs.firstFrames[kind].push(await firstFrameOf(setup, kind, round));
      });
    }
    if (turn % 10 === 0 || turn === setup.firstFrameRounds) {
      setup.log(`  first-frame round ${turn}/${setup.firstFrameRounds}`);
    }
  }
}

// The app's start in the desktop preview against the site opened in a plain tab of the same
// Chromium: when the site's first content is painted, and what the renderer holds afterwards.
import { performance } from 'node:perf_hooks';

import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

import {
  evaluateIn,
  initScriptOf,
  isGone,
  readTimings,
  skipSplashAtOnce,
  splashTestIds,
  type DocumentTimings,
} from './pageProbes';
import { measureRenderer, type RendererMemory } from './rendererMemory';
import { describeBridgeEvent } from '../preview/bridge/bridgeEvents';
import { phoneContextOptions } from '../preview/chromium/launchChromium';
import { defaultLoadTimeoutMs, startPreview, type Preview } from '../preview/startPreview';
import { homeUrl } from '../src/page/siteSettings';
import { splashCapMs } from '../src/splash/splashTimings';

export type AppMode = 'splash' | 'skipped';

/** One start of the app; times in ms from the app page's navigation start. */
export interface AppRun {
  readonly mode: AppMode;
  readonly siteFcpMs: number;
  /** The app page's first paint: the app's first frame. */
  readonly firstFrameMs: number;
  readonly scriptsReceivedMs: number;
  /** The web view's navigation to the home page began. */
  readonly webViewStartMs: number;
  /** The home page's request was sent. */
  readonly webViewRequestMs: number;
  readonly webViewResponseMs: number;
  /** From startPreview() to the app page's navigation start: Chromium, demo site, bridge. */
  readonly previewStartUpMs: number;
  readonly memory: RendererMemory;
}

/** The home page in a plain tab; times in ms from its navigation start. */
export interface TabRun {
  readonly siteFcpMs: number;
  readonly requestMs: number;
  readonly responseMs: number;
  readonly memory: RendererMemory;
}

export interface StartupRuns {
  readonly app: AppRun[];
  readonly skipped: AppRun[];
  readonly tab: TabRun[];
  readonly failures: string[];
  browserVersion: string;
}

export interface StartupSetup {
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly rounds: number;
  readonly log: (line: string) => void;
}

const waitMs = 15_000;
const pollMs = 50;
const wallClock = () => performance.timeOrigin + performance.now();

async function pollFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  const deadline = Date.now() + waitMs + splashCapMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

const painted = (timings: DocumentTimings) => timings.firstContentfulPaint !== null;

function webViewFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('The app page has no web view');
  return frame;
}

async function measureTab(browser: Browser, browserSession: CDPSession): Promise<TabRun> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.goto(homeUrl);
    const site = await pollFor(() => evaluateIn(page, readTimings, null), painted, 'tab FCP');
    return {
      siteFcpMs: site.firstContentfulPaint ?? Number.NaN,
      requestMs: site.requestStart ?? Number.NaN,
      responseMs: site.responseStart ?? Number.NaN,
      memory: await measureRenderer(browserSession, page),
    };
  } finally {
    await context.close();
  }
}

interface StartClock {
  previewStart: number;
  openStart: number;
  openEnd: number;
}

async function measureApp(
  preview: Preview,
  mode: AppMode,
  clock: StartClock,
  browserSession: CDPSession,
): Promise<AppRun> {
  const { page, bridge } = preview;
  await bridge.events.waitFor('pageFinished', { since: 0, timeoutMs: waitMs }).catch((error) => {
    const seen = bridge.events.entries.map(describeBridgeEvent).slice(-6).join('; ');
    throw new Error(`${String(error)} (the bridge saw: ${seen})`);
  });
  const frame = webViewFrame(page);
  const site = await pollFor(() => evaluateIn(frame, readTimings, null), painted, 'web view FCP');
  const app = await evaluateIn(page, readTimings, null);
  if (mode === 'splash') {
    const gone = () => evaluateIn(page, isGone, { testId: splashTestIds.overlay });
    await pollFor(gone, (value) => value, 'the splash’s end');
  }
  const fromAppStart = (at: number | null) => site.timeOrigin + (at ?? Number.NaN) - app.timeOrigin;
  return {
    mode,
    siteFcpMs: fromAppStart(site.firstContentfulPaint),
    firstFrameMs: app.firstPaint ?? Number.NaN,
    scriptsReceivedMs: app.scriptsReceived ?? Number.NaN,
    webViewStartMs: fromAppStart(0),
    webViewRequestMs: fromAppStart(site.requestStart),
    webViewResponseMs: fromAppStart(site.responseStart),
    previewStartUpMs: clock.openStart - clock.previewStart + (app.timeOrigin - clock.openEnd),
    memory: await measureRenderer(browserSession, page),
  };
}

type TabPlace = 'before' | 'after' | 'none';

/** One start of the preview, with the plain tab opened in the same browser before or after. */
async function openApp(setup: StartupSetup, mode: AppMode, tabAt: TabPlace) {
  const clock: StartClock = { previewStart: wallClock(), openStart: 0, openEnd: 0 };
  // Filled in while the preview opens, before the app page loads.
  const held: { session: CDPSession | null; tab: TabRun | null } = { session: null, tab: null };
  const preview = await startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: setup.projectRoot,
    chromiumPath: setup.chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    beforeOpen: async (page) => {
      clock.openStart = wallClock();
      const browser = page.context().browser();
      if (browser === null) throw new Error('The preview has no browser');
      held.session = await browser.newBrowserCDPSession();
      if (tabAt === 'before') held.tab = await measureTab(browser, held.session);
      if (mode === 'skipped') {
        await page.addInitScript(
          initScriptOf(skipSplashAtOnce, { skipTestId: splashTestIds.skip }),
        );
      }
      clock.openEnd = wallClock();
    },
  });
  try {
    const session = held.session;
    if (session === null) throw new Error('The preview opened no browser session');
    const app = await measureApp(preview, mode, clock, session);
    if (tabAt === 'after') held.tab = await measureTab(preview.browser, session);
    return { app, tab: held.tab, browserVersion: preview.browser.version() };
  } finally {
    await preview.close();
  }
}

/** A failed start is logged and tried once more, so that a round keeps its three starts. */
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

/**
 * Rounds of three starts whose order alternates (tab, app, app skipped; then app skipped, app,
 * tab), so that neither a warm browser nor a busy moment of the machine favours one of them.
 */
export async function runStartupRounds(setup: StartupSetup): Promise<StartupRuns> {
  const runs: StartupRuns = { app: [], skipped: [], tab: [], failures: [], browserVersion: '' };
  const attempt = attempter(runs, setup.log);
  // The first start of a browser on a machine reads it from disk; it counts for nothing.
  await attempt('warm-up', async () => {
    runs.browserVersion = (await openApp(setup, 'skipped', 'after')).browserVersion;
  });
  for (let round = 1; round <= setup.rounds; round += 1) {
    const tabFirst = round % 2 === 1;
    const skipped = () =>
      attempt(`round ${round} skipped`, async () => {
        runs.skipped.push((await openApp(setup, 'skipped', 'none')).app);
      });
    if (!tabFirst) await skipped();
    await attempt(`round ${round} app`, async () => {
      const { app, tab } = await openApp(setup, 'splash', tabFirst ? 'before' : 'after');
      runs.app.push(app);
      if (tab !== null) runs.tab.push(tab);
    });
    if (tabFirst) await skipped();
    setup.log(`  round ${round}/${setup.rounds}`);
  }
  return runs;
}

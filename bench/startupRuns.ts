// The app's start in the desktop preview, side by side with its references in the same round:
// the site opened in a bare tab of the same Chromium, and a blank react-native-web app started
// through the same preview (the same app-page server and Chromium flags).
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

import { blankWebExportDir } from './expoExportEmbed';
import { evaluateIn, isGone, readTimings, splashTestIds, type DocumentTimings } from './pageProbes';
import { measureRenderer, type RendererMemory } from './rendererMemory';
import { describeBridgeEvent } from '../preview/bridge/bridgeEvents';
import { phoneContextOptions } from '../preview/chromium/launchChromium';
import { defaultLoadTimeoutMs, startPreview, type Preview } from '../preview/startPreview';
import { homeUrl } from '../src/page/siteSettings';
import { splashCapMs } from '../src/splash/splashTimings';

/** One start of the app; times in ms from the app page's navigation start. */
export interface AppRun {
  readonly round: number;
  readonly siteFcpMs: number;
  /** The app page's first paint: the app's first frame. */
  readonly firstFrameMs: number;
  readonly scriptsReceivedMs: number;
  /** The web view's navigation to the home page began. */
  readonly webViewStartMs: number;
  /** The home page's request was sent. */
  readonly webViewRequestMs: number;
  readonly webViewResponseMs: number;
  /** At the intro's end. */
  readonly memory: RendererMemory;
  /** Once the app has been idle a while after the intro (see settledAfterIntroMs). */
  readonly settledMemory: RendererMemory;
}

/** The home page in a bare tab; times in ms from its navigation start. */
export interface TabRun {
  readonly round: number;
  readonly siteFcpMs: number;
  readonly requestMs: number;
  readonly responseMs: number;
  readonly memory: RendererMemory;
}

export interface EmptyRun {
  readonly round: number;
  readonly memory: RendererMemory;
}

/** One start of the blank app in the preview; times in ms from its page's navigation start. */
export interface BlankRun {
  readonly round: number;
  readonly firstFrameMs: number;
  readonly scriptsReceivedMs: number;
  readonly memory: RendererMemory;
}

export interface StartupRuns {
  readonly app: AppRun[];
  readonly tab: TabRun[];
  /** The bare tab with its document requests paused as the bridge pauses the web view's. */
  readonly pausedTab: TabRun[];
  /** An empty tab: what any renderer holds. */
  readonly empty: EmptyRun[];
  readonly blank: BlankRun[];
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

async function pollFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  const deadline = Date.now() + waitMs + splashCapMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

const contentPainted = (timings: DocumentTimings) => timings.firstContentfulPaint !== null;
const painted = (timings: DocumentTimings) => timings.firstPaint !== null;

function webViewFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('The app page has no web view');
  return frame;
}

/**
 * Pauses every document request and response of `page` at the DevTools protocol and lets each
 * go on at once, as the preview's bridge does for the web view when it has nothing to decide.
 */
async function pauseDocuments(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  session.on('Fetch.requestPaused', ({ requestId }) => {
    session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
  });
  await session.send('Fetch.enable', {
    patterns: [
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
    ],
  });
}

async function measureTab(
  browser: Browser,
  session: CDPSession,
  round: number,
  paused = false,
): Promise<TabRun> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    if (paused) await pauseDocuments(page);
    await page.goto(homeUrl);
    const site = await pollFor(
      () => evaluateIn(page, readTimings, null),
      contentPainted,
      'tab FCP',
    );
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

/**
 * How long after the intro's end the renderer is read a second time: the page keeps the paused
 * intro's player for its whole life, and Chromium suspends an idle paused media player after
 * some seconds, which frees its decoder.
 */
export const settledAfterIntroMs = 25_000;

type AppAtIntroEnd = Omit<AppRun, 'settledMemory'>;

async function measureApp(
  preview: Preview,
  session: CDPSession,
  round: number,
): Promise<AppAtIntroEnd> {
  const { page, bridge } = preview;
  await bridge.events.waitFor('pageFinished', { since: 0, timeoutMs: waitMs }).catch((error) => {
    const seen = bridge.events.entries.map(describeBridgeEvent).slice(-6).join('; ');
    throw new Error(`${String(error)} (the bridge saw: ${seen})`);
  });
  const frame = webViewFrame(page);
  const site = await pollFor(
    () => evaluateIn(frame, readTimings, null),
    contentPainted,
    'site FCP',
  );
  const app = await evaluateIn(page, readTimings, null);
  // Memory is read once the intro is over, as the user then finds the app.
  const gone = () => evaluateIn(page, isGone, { testId: splashTestIds.overlay });
  await pollFor(gone, (value) => value, 'the splash’s end');
  const fromAppStart = (at: number | null) => site.timeOrigin + (at ?? Number.NaN) - app.timeOrigin;
  return {
    round,
    siteFcpMs: fromAppStart(site.firstContentfulPaint),
    firstFrameMs: app.firstPaint ?? Number.NaN,
    scriptsReceivedMs: app.scriptsReceived ?? Number.NaN,
    webViewStartMs: fromAppStart(0),
    webViewRequestMs: fromAppStart(site.requestStart),
    webViewResponseMs: fromAppStart(site.responseStart),
    memory: await measureRenderer(session, page),
  };
}

async function measureBlank(page: Page, session: CDPSession, round: number): Promise<BlankRun> {
  const blank = await pollFor(() => evaluateIn(page, readTimings, null), painted, 'blank paint');
  return {
    round,
    firstFrameMs: blank.firstPaint ?? Number.NaN,
    scriptsReceivedMs: blank.scriptsReceived ?? Number.NaN,
    memory: await measureRenderer(session, page),
  };
}

type Opened = { preview: Preview; session: CDPSession; tabs: Tabs | null };

/** A renderer with nothing in it: an empty tab, for what any renderer holds. */
async function measureEmpty(browser: Browser, session: CDPSession, round: number) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    return { round, memory: await measureRenderer(session, page) };
  } finally {
    await context.close();
  }
}

/** The bare tab, the same with its document requests paused, and an empty tab. */
async function measureTabs(browser: Browser, session: CDPSession, round: number) {
  return {
    tab: await measureTab(browser, session, round),
    pausedTab: await measureTab(browser, session, round, true),
    empty: await measureEmpty(browser, session, round),
  };
}

type Tabs = Awaited<ReturnType<typeof measureTabs>>;

/** One start of the preview with the given web export; the bare tab before it when asked. */
async function openPreview(
  setup: StartupSetup,
  appExportDir: string | undefined,
  tabBefore: number | null,
): Promise<Opened> {
  // Filled in while the preview opens, before the app page loads.
  const held: { session: CDPSession | null; tabs: Tabs | null } = { session: null, tabs: null };
  const preview = await startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: setup.projectRoot,
    chromiumPath: setup.chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    ...(appExportDir === undefined ? {} : { appExportDir }),
    beforeOpen: async (page) => {
      const browser = page.context().browser();
      if (browser === null) throw new Error('The preview has no browser');
      held.session = await browser.newBrowserCDPSession();
      if (tabBefore !== null) held.tabs = await measureTabs(browser, held.session, tabBefore);
    },
  });
  if (held.session === null) {
    await preview.close();
    throw new Error('The preview opened no browser session');
  }
  return { preview, session: held.session, tabs: held.tabs };
}

/** The app, with the bare tab opened in the same browser before or after it. */
async function startApp(setup: StartupSetup, round: number, tabFirst: boolean) {
  const { preview, session, tabs } = await openPreview(setup, undefined, tabFirst ? round : null);
  try {
    const atIntroEnd = await measureApp(preview, session, round);
    const introEnded = Date.now();
    // The tabs, when they come after the app, are measured while the app settles.
    const measured = tabs ?? (await measureTabs(preview.browser, session, round));
    const left = settledAfterIntroMs - (Date.now() - introEnded);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
    const settledMemory = await measureRenderer(session, preview.page);
    const app: AppRun = { ...atIntroEnd, settledMemory };
    return { app, ...measured, browserVersion: preview.browser.version() };
  } finally {
    await preview.close();
  }
}

async function startBlank(setup: StartupSetup, round: number): Promise<BlankRun> {
  const { preview, session } = await openPreview(setup, blankWebExportDir, null);
  try {
    return await measureBlank(preview.page, session, round);
  } finally {
    await preview.close();
  }
}

/** A failed start is logged and tried once more, so that a round keeps both of its starts. */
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
 * Rounds of two starts whose order alternates (tab, app, blank; then blank, app, tab), so that
 * neither a warm browser nor a busy moment of the machine favours one of them.
 */
export async function runStartupRounds(setup: StartupSetup): Promise<StartupRuns> {
  const runs: StartupRuns = {
    ...{ app: [], tab: [], pausedTab: [], empty: [], blank: [] },
    ...{ failures: [], browserVersion: '' },
  };
  const attempt = attempter(runs, setup.log);
  // The first start of a browser on a machine reads it from disk; it counts for nothing.
  await attempt('warm-up', async () => {
    runs.browserVersion = (await startApp(setup, 0, false)).browserVersion;
    await startBlank(setup, 0);
  });
  for (let round = 1; round <= setup.rounds; round += 1) {
    const tabFirst = round % 2 === 1;
    const blank = () =>
      attempt(`round ${round} blank`, async () => {
        runs.blank.push(await startBlank(setup, round));
      });
    if (!tabFirst) await blank();
    await attempt(`round ${round} app`, async () => {
      const { app, tab, pausedTab, empty } = await startApp(setup, round, tabFirst);
      runs.app.push(app);
      runs.tab.push(tab);
      runs.pausedTab.push(pausedTab);
      runs.empty.push(empty);
    });
    if (tabFirst) await blank();
    setup.log(`  round ${round}/${setup.rounds}`);
  }
  return runs;
}

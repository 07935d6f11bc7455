import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { BridgeEvent } from './bridge/bridgeEvents';
import { toastElementId } from './bridge/toast';
import type { Preview } from './startPreview';
import { splashCapMs } from '../src/splash/splashTimings';

const waitMs = 15_000;

/** The intro's logo has drawn itself by then (its first frames are an empty square). */
const logoShownAtS = 1.5;

/** The slow page's delay, and when within it the progress bar has grown. */
const slowPageMs = 3000;
const progressShownAfterMs = 1500;

/** Screenshots of an earlier tour go first, so the folder shows this run only. */
async function clearShots(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const names = await readdir(outDir);
  await Promise.all(
    names.filter((name) => name.endsWith('.png')).map((name) => rm(join(outDir, name))),
  );
}

/** The intro shows its logo: the still card at once, the video once it has played a while. */
async function logoShown(page: Page): Promise<void> {
  await page
    .getByTestId('splash-video-card')
    .or(page.getByTestId('splash-logo-card'))
    .waitFor({ timeout: waitMs });
  await page.waitForFunction(
    (atS) => {
      const video = document.querySelector('video');
      return video === null || video.ended || video.currentTime >= atS;
    },
    logoShownAtS,
    { timeout: waitMs },
  );
}

/** The preview's own note (a handed-out link) has faded, so it covers nothing. */
async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const box = document.getElementById(id);
      return box === null || getComputedStyle(box).opacity === '0';
    },
    toastElementId,
    { timeout: waitMs },
  );
}

/** Where a headless preview writes its screenshots. */
export const screenshotDir = 'preview-out';

type Kind = BridgeEvent['kind'];

/**
 * What a headless preview does in place of a user: it goes through the main states of the app
 * and takes a screenshot of each. The demo site's steps start from its home page, so an app
 * started by a link stops after its first page.
 */
export async function runTour(
  preview: Preview,
  outDir: string,
  log: (line: string) => void,
  startedByLink = false,
) {
  const { page, bridge, demo } = preview;
  await clearShots(outDir);
  const shot = async (name: string) => {
    const path = join(outDir, `${name}.png`);
    await page.screenshot({ path });
    log(`screenshot ${path}`);
  };
  const next = (kinds: readonly Kind[], since: number) =>
    Promise.race(kinds.map((kind) => bridge.events.waitFor(kind, { since, timeoutMs: waitMs })));

  await logoShown(page);
  await shot('1-splash');
  await page
    .getByTestId('splash-overlay')
    .waitFor({ state: 'detached', timeout: splashCapMs + waitMs });
  await next(['pageFinished', 'webResourceError'], 0);
  await shot(startedByLink ? '2-linked-page' : '2-home');
  if (demo === null || startedByLink) return;

  const webView = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
  if (webView === undefined) throw new Error('The app page has no web view');
  let mark = bridge.events.mark();
  await webView.locator('#link-otherHost').tap({ timeout: waitMs });
  await next(['launch'], mark);
  await shot('3-handed-out');
  await toastGone(page);

  // A page on its way: the progress bar runs along the top until the server answers.
  demo.site.faults.set({ kind: 'slow', delayMs: slowPageMs });
  mark = bridge.events.mark();
  await webView.locator('#link-about').tap({ timeout: waitMs });
  await page.getByTestId('progress-bar-layer').waitFor({ timeout: waitMs });
  // The bar starts empty; half-way through the server's delay it shows.
  await page.waitForTimeout(progressShownAfterMs);
  await shot('4-progress-bar');
  await next(['pageFinished'], mark);
  demo.site.faults.set(null);

  // The site goes away: back to the home page meets the panel, and the automatic retry brings
  // the page back.
  await demo.front.stop();
  mark = bridge.events.mark();
  await webView.locator('h1').press('Escape', { timeout: waitMs });
  await next(['webResourceError'], mark);
  await page.getByTestId('error-panel').waitFor({ timeout: waitMs });
  await shot('5-error-panel');
  await demo.front.restart();
  mark = bridge.events.mark();
  await next(['pageFinished'], mark);
  await shot('6-recovered');
}

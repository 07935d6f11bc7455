import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { BridgeEvent } from './bridge/bridgeEvents';
import type { Preview } from './startPreview';
import { splashCapMs } from '../src/splash/splashTimings';

const waitMs = 15_000;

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
  await mkdir(outDir, { recursive: true });
  const shot = async (name: string) => {
    const path = join(outDir, `${name}.png`);
    await page.screenshot({ path });
    log(`screenshot ${path}`);
  };
  const next = (kinds: readonly Kind[], since: number) =>
    Promise.race(kinds.map((kind) => bridge.events.waitFor(kind, { since, timeoutMs: waitMs })));

  await page
    .getByTestId('splash-video-card')
    .or(page.getByTestId('splash-logo-card'))
    .waitFor({ timeout: waitMs });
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

  // The site goes away: the panel shows, and the automatic retry brings the page back.
  await demo.front.stop();
  mark = bridge.events.mark();
  await webView.locator('#link-about').tap({ timeout: waitMs });
  await next(['webResourceError'], mark);
  await page.getByTestId('error-panel').waitFor({ timeout: waitMs });
  await shot('4-error-panel');
  await demo.front.restart();
  mark = bridge.events.mark();
  await next(['pageFinished'], mark);
  await shot('5-recovered');
}

import type { Page } from 'playwright-core';

import { toastElementId } from '../../preview/bridge/toast';
import { splashSkipLabel } from '../../src/page/messages';
import { splashCapMs } from '../../src/splash/splashTimings';

const panelWaitMs = 5000;

/** Ends the intro as a user would, by its skip button; the cap ends it otherwise. */
export async function skipSplash(page: Page): Promise<void> {
  await page
    .getByText(splashSkipLabel)
    .tap({ timeout: panelWaitMs })
    .catch(() => undefined);
  await page
    .getByTestId('splash-overlay')
    .waitFor({ state: 'detached', timeout: splashCapMs + panelWaitMs });
}

function removeElement(id: string): void {
  document.getElementById(id)?.remove();
}

/**
 * The phone's screen with the app's error panel, as a PNG at one pixel per logical pixel. The
 * preview's own toast is not part of the app and is taken away first. Null when the panel does
 * not show.
 */
export async function captureErrorPanel(page: Page): Promise<Buffer | null> {
  try {
    await page.getByTestId('error-panel').waitFor({ state: 'visible', timeout: panelWaitMs });
    await page.evaluate(removeElement, toastElementId);
    return await page.screenshot({ type: 'png', scale: 'css' });
  } catch {
    return null;
  }
}

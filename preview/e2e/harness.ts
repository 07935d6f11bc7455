/*
 * Gives the end-to-end tests their common ground: the skip rule, the time limits, the fixture
 * videos and a driver that can take screenshots. Chromium is looked for once, when the module
 * loads, and the suites' `skip` option follows from the result.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { SplashVideoChoice } from '../app/appPageServer';
import { chromiumMissingText, findChromium } from '../chromium/findChromium';
import {
  PreviewDriver,
  projectRoot,
  startDrivenPreview,
  type DriverOptions,
} from '../driver/previewDriver';

export { projectRoot, waitMs } from '../driver/previewDriver';

const screenshotDir = join(projectRoot, 'test-results', 'e2e');

const chromiumPath = findChromium();
// Thrown on import, so in CI a missing browser fails the tests that import this instead of quietly
// skipping them.
if (chromiumPath === null && process.env.CI === 'true') throw new Error(chromiumMissingText);

/** The suite's `skip` option: skipped, saying why, where Chromium is missing (never in CI). */
export const skipWithoutChromium: string | false =
  chromiumPath === null ? `${chromiumMissingText}: end-to-end tests skipped` : false;

export const testTimeoutMs = 120_000;

export const fixtureVideo = (name: string): SplashVideoChoice => ({
  kind: 'file',
  path: join(__dirname, 'fixtures', name),
});

/** The driver, with the suite's screenshots (test-results/e2e) beside it. */
export class TestPreview extends PreviewDriver {
  /**
   * Overridden so that callers get a `TestPreview`, with `screenshot`, and not the plain driver.
   */
  static override async open(options: DriverOptions = {}): Promise<TestPreview> {
    return new TestPreview(await startDrivenPreview(options));
  }

  async screenshot(name: string): Promise<void> {
    await mkdir(screenshotDir, { recursive: true });
    await this.page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  }
}

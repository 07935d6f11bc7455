import { chmodSync, accessSync, constants } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { userAgent } from '../../src/page/userAgent';

/** A phone of the common size: 412 × 915 logical pixels, touch, mobile layout. */
export const phoneViewport = { width: 412, height: 915 } as const;

export const phoneContextOptions: BrowserContextOptions = {
  viewport: phoneViewport,
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  // The app's own user agent, for the app page and every request of its web view.
  userAgent,
  locale: 'en-US',
  acceptDownloads: true,
};

export interface ChromiumLaunch {
  readonly executable: string;
  readonly headless: boolean;
  /** Host-resolver rules that point the site's hosts at the demo site; none for the real site. */
  readonly hostRules: string | null;
  /** Base64 SHA-256 of the one public key to trust besides the system's roots. */
  readonly trustedSpki: string | null;
}

const mergeFeaturesWrapper = join(__dirname, 'merge-disable-features.sh');

function ensureExecutable(path: string): void {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    chmodSync(path, 0o755);
  }
}

function switches(launch: ChromiumLaunch): string[] {
  const disabledFeatures = [
    // One renderer for the app page and its iframe, as a phone's web view has: one CDP session
    // then sees and steers the iframe, and the emulated phone applies to it.
    'IsolateOrigins',
    'site-per-process',
    // The app page is answered inside Chromium and looks public; the demo site is on loopback.
    ...(launch.hostRules !== null ? ['LocalNetworkAccessChecks'] : []),
  ];
  return [
    '--disable-site-isolation-trials',
    `--disable-features=${disabledFeatures.join(',')}`,
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(launch.hostRules !== null ? [`--host-resolver-rules=${launch.hostRules}`] : []),
    // Exactly the demo site's own certificate; any other bad certificate still fails.
    ...(launch.trustedSpki !== null
      ? [`--ignore-certificate-errors-spki-list=${launch.trustedSpki}`]
      : []),
    ...(launch.headless
      ? []
      : [`--window-size=${phoneViewport.width + 28},${phoneViewport.height + 110}`]),
  ];
}

export async function launchChromium(launch: ChromiumLaunch): Promise<Browser> {
  ensureExecutable(mergeFeaturesWrapper);
  return chromium.launch({
    executablePath: mergeFeaturesWrapper,
    env: { ...process.env, PREVIEW_CHROMIUM: launch.executable },
    headless: launch.headless,
    args: switches(launch),
    // The sandbox needs an unprivileged user; only root has to go without it.
    chromiumSandbox: process.getuid?.() !== 0,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

import { chmodSync, accessSync, constants } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { userAgent } from '../../src/page/userAgent';

/** A phone of the common size: 412 × 915 logical pixels, touch, mobile layout. */
export const phoneViewport = { width: 412, height: 915 } as const;
const phoneScaleFactor = 2.625;

export const phoneContextOptions: BrowserContextOptions = {
  viewport: phoneViewport,
  deviceScaleFactor: phoneScaleFactor,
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
  /** The app page's origin, which gets a renderer apart from its web view's; null: no app page. */
  readonly appOrigin: string | null;
  /** The phone's size in logical pixels, for a headless browser's screen; the usual one if absent. */
  readonly screen?: { readonly width: number; readonly height: number };
}

/**
 * The phone's screen for a headless browser. The emulated device metrics reach only a page's own
 * renderer; a frame in another renderer (the web view) takes the screen's, so the screen itself
 * is the phone's. A headful window stays on the desktop's screen.
 */
function phoneScreen({ width, height }: { width: number; height: number }): string {
  const pixels = (logical: number) => Math.floor(logical * phoneScaleFactor);
  return `--screen-info={${pixels(width)}x${pixels(height)} devicePixelRatio=${phoneScaleFactor}}`;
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
    // No site isolation but for the one origin named below: the web view's frame and all the
    // frames of the site's pages share one renderer, as in a phone's web view.
    'IsolateOrigins',
    'site-per-process',
    // The app page is answered inside Chromium and looks public; the demo site is on loopback.
    ...(launch.hostRules !== null ? ['LocalNetworkAccessChecks'] : []),
  ];
  return [
    '--disable-site-isolation-trials',
    // The app page alone in its renderer, so that its web view's frame (another origin) gets a
    // renderer of its own as on the phone, instead of waiting on the app page's thread. The bridge
    // attaches to that frame's own target (preview/bridge/webViewSessions.ts).
    ...(launch.appOrigin !== null ? [`--isolate-origins=${launch.appOrigin}`] : []),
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
      ? [phoneScreen(launch.screen ?? phoneViewport)]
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

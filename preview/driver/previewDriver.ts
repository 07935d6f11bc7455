import { join } from 'node:path';

import type { CDPSession, Frame, Locator, Page } from 'playwright-core';

import { installScreenRecorder, waitForLayer } from './screenRecorder';
import type { SplashVideoChoice } from '../app/appPageServer';
import { describeBridgeEvent, type BridgeEvent } from '../bridge/bridgeEvents';
import type { EventLog } from '../bridge/eventLog';
import { chromiumMissingText, findChromium } from '../chromium/findChromium';
import type { DemoLink } from '../site/demoPages';
import { defaultLoadTimeoutMs, startPreview, type Preview, type SiteChoice } from '../startPreview';
import { ensureWebExport } from '../webExport';
import { retryButtonLabel, splashSkipLabel } from '../../src/page/messages';

/** The checkout the preview serves the app from. */
export const projectRoot = join(__dirname, '..', '..');

/** Every wait of the driver is bounded by this; nothing waits for a fixed time. */
export const waitMs = 15_000;

/** How many of the bridge's events a failed wait lists. */
const seenOnTimeout = 12;

let webExport: Promise<void> | null = null;

type Kind = BridgeEvent['kind'];
type EventOf<K extends Kind> = Extract<BridgeEvent, { kind: K }>;

export interface DriverOptions {
  readonly site?: SiteChoice;
  readonly splashVideo?: SplashVideoChoice;
  readonly loadTimeoutMs?: number;
  /** The link the app is started with. */
  readonly openUrl?: string;
  readonly alsoServed?: readonly string[];
  /** Run in the app page's browser context before the app page loads (an init script). */
  readonly beforeOpen?: (page: Page) => Promise<void>;
}

/** Starts the preview headless on the real engine, with the screen recorder in the app page. */
export async function startDrivenPreview(options: DriverOptions = {}): Promise<Preview> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  webExport ??= ensureWebExport(projectRoot, (line) => console.log(line));
  await webExport;
  return startPreview({
    site: options.site ?? { kind: 'demo' },
    headless: true,
    projectRoot,
    chromiumPath,
    splashVideo: options.splashVideo ?? { kind: 'bundled' },
    loadTimeoutMs: options.loadTimeoutMs ?? defaultLoadTimeoutMs,
    openUrl: options.openUrl ?? null,
    ...(options.alsoServed ? { alsoServed: options.alsoServed } : {}),
    beforeOpen: async (page) => {
      await installScreenRecorder(page);
      await options.beforeOpen?.(page);
    },
  });
}

/**
 * The preview driven as a user would drive the phone: taps, the back key, a pull down, and
 * bounded waits for what the bridge reports. The end-to-end tests and the security check both
 * stand on it.
 */
export class PreviewDriver {
  constructor(readonly preview: Preview) {}

  static async open(options: DriverOptions = {}): Promise<PreviewDriver> {
    return new PreviewDriver(await startDrivenPreview(options));
  }

  get page(): Page {
    return this.preview.page;
  }

  get session(): CDPSession {
    return this.preview.bridge.session;
  }

  get events(): EventLog<BridgeEvent> {
    return this.preview.bridge.events;
  }

  mark(): number {
    return this.events.mark();
  }

  waitFor<K extends Kind>(
    kind: K,
    since: number,
    matches?: (event: EventOf<K>) => boolean,
  ): Promise<EventOf<K>> {
    const options = { since, timeoutMs: waitMs, ...(matches ? { matches } : {}) };
    return this.events.waitFor(kind, options).catch((error: unknown) => {
      // What the bridge saw instead, so that a failed wait says where the run went.
      const seen = this.events.entries.slice(since).slice(-seenOnTimeout);
      const lines = seen.map((event) => `  ${describeBridgeEvent(event)}`).join('\n');
      const text = error instanceof Error ? error.message : String(error);
      throw new Error(`${text}; seen since the mark:\n${lines || '  nothing'}`);
    });
  }

  /** The position just after `event`, to wait for what follows it. */
  after(event: BridgeEvent): number {
    return this.events.entries.indexOf(event) + 1;
  }

  since<K extends Kind>(since: number, kind: K): EventOf<K>[] {
    return this.events.since(since, kind);
  }

  /** The web view's frame. */
  webView(): Frame {
    const frame = this.page
      .frames()
      .find((candidate) => candidate.parentFrame() === this.page.mainFrame());
    if (frame === undefined) throw new Error('The app page has no web view frame');
    return frame;
  }

  /**
   * Opens `url` in the web view as a fresh start for one test, and waits for it to finish. It
   * is asked of the iframe from the app page, which works from an error page too (where a
   * navigation from outside fails); the page's policy judges it like any other.
   */
  async openInWebView(url: string): Promise<number> {
    const mark = this.mark();
    await this.page.evaluate((target) => {
      const view = document.querySelector('iframe')?.contentWindow;
      // The one property of a cross-origin frame's location that may be set.
      if (view) view.location.href = target;
    }, url);
    await this.waitFor('pageFinished', mark, (event) => event.url === url);
    return this.mark();
  }

  /** The home page is shown and the splash is gone. */
  async openHome(): Promise<void> {
    await this.waitFor('pageFinished', 0);
    await this.skipSplash();
  }

  async skipSplash(): Promise<void> {
    await this.page.getByText(splashSkipLabel).tap({ timeout: waitMs });
    await waitForLayer(this.session, 'splash-overlay', false, waitMs);
  }

  /** Taps a link of the demo site with a finger. */
  async tapLink(id: DemoLink): Promise<void> {
    await this.webView().locator(`#link-${id}`).tap({ timeout: waitMs });
  }

  /** A finger pulled down from near the top of the screen, over the web view. */
  async pullDown(): Promise<void> {
    const x = 200;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      this.session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
      });
    await send('touchStart', 60);
    for (const y of [100, 140, 180, 220, 260]) await send('touchMove', y);
    await send('touchEnd');
  }

  /** The system back key, pressed in the app page or inside the site's document. */
  async pressBack(
    where: 'app' | 'site',
    key: 'Escape' | 'Alt+ArrowLeft' = 'Escape',
  ): Promise<void> {
    if (where === 'site') {
      await this.webView().locator('h1').press(key, { timeout: waitMs });
      return;
    }
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.page.keyboard.press(key);
  }

  errorPanel(): Locator {
    return this.page.getByTestId('error-panel');
  }

  async tapRetry(): Promise<void> {
    await this.page.getByText(retryButtonLabel).tap({ timeout: waitMs });
  }

  close(): Promise<void> {
    return this.preview.close();
  }
}

import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SplashVideoChoice } from './app/appPageServer';
import { appPageUrl } from './app/incomingLinks';
import { attachBridge, type Bridge } from './bridge/bridge';
import { demoHostRules, noHostResolves } from './chromium/hostRules';
import { launchChromium, phoneContextOptions } from './chromium/launchChromium';
import { createDemoSite, type DemoSite } from './site/demoSite';
import { createOriginProxy, probeOrigin } from './site/originProxy';
import { createSiteCertificate } from './site/selfSignedCertificate';
import { startSiteFront, type SiteFront } from './site/siteFront';
import { webExportDir } from './webExport';
import { siteHost, siteHosts } from '../src/page/siteSettings';
import { userAgent } from '../src/page/userAgent';

/** The app page's own address: a host under the site's domain, so the two are same-site. */
export const appOrigin = `https://app-preview.${siteHost}`;

/** Chromium itself never times out a server that accepts and stays silent. */
export const defaultLoadTimeoutMs = 30_000;

/**
 * Which site the web view reaches: the embedded demo site on the site's own hosts, the real site
 * over the real network, nothing at all (every host name fails to resolve, as on a phone
 * without a network), or any server (staging, a local copy) on the site's own hosts.
 */
export type SiteChoice =
  | { readonly kind: 'demo' }
  | { readonly kind: 'live' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'site'; readonly origin: string };

export interface PreviewOptions {
  readonly site: SiteChoice;
  readonly headless: boolean;
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly splashVideo: SplashVideoChoice;
  readonly loadTimeoutMs: number;
  /** The link the app is started with, as by a tap on it in another app; null: from its icon. */
  readonly openUrl?: string | null;
  /** The web export the app page is served from; the app's own unless another is named. */
  readonly appExportDir?: string;
  /**
   * Hosts besides the site's that the site's server answers too (with the site's certificate):
   * tests use one as another site that resolves, which must never be shown in the web view.
   */
  readonly alsoServed?: readonly string[];
  /** Another phone size than the usual 412 × 915 (the store's screenshots). */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Runs before the app page is opened, e.g. to add scripts of a test to it. */
  readonly beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface DemoServer {
  readonly site: DemoSite;
  readonly front: SiteFront;
}

export interface Preview {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly bridge: Bridge;
  /** The demo site, unless the preview shows the real site. */
  readonly demo: DemoServer | null;
  close(): Promise<void>;
}

type Closer = () => Promise<unknown>;

/**
 * The demo site speaks real TLS on loopback with a certificate made at start, and Chromium trusts
 * exactly that key (its SPKI hash), not bad certificates in general. The site's hosts then go
 * over Chromium's own network stack to a real server, so refused connections, dropped sockets,
 * silent servers and redirect loops reach the engine as they would on the phone, instead of the
 * bridge imitating the site's answers; another server can later stand behind the same front.
 */
async function startDemo(projectRoot: string, served: readonly string[], closers: Closer[]) {
  const certificate = createSiteCertificate(served);
  const site = createDemoSite(projectRoot);
  const front = await startSiteFront(site.handler, certificate);
  closers.push(() => front.close());
  return {
    demo: { site, front },
    hostRules: demoHostRules(served, front.ports),
    spki: certificate.spkiSha256,
  };
}

/** Another server behind the demo site's TLS front, so the iframe still meets https. */
async function startOriginFront(origin: string, served: readonly string[], closers: Closer[]) {
  await probeOrigin(origin);
  const certificate = createSiteCertificate(served);
  const front = await startSiteFront(createOriginProxy(origin), certificate);
  closers.push(() => front.close());
  return {
    demo: null,
    hostRules: demoHostRules(served, front.ports),
    spki: certificate.spkiSha256,
  };
}

async function closeAll(closers: readonly Closer[]): Promise<void> {
  for (const close of [...closers].reverse()) await close().catch(() => undefined);
}

/** Starts the demo site (unless live), Chromium, the bridge, and opens the app page. */
export async function startPreview(options: PreviewOptions): Promise<Preview> {
  const closers: Closer[] = [];
  const served = [...siteHosts, ...(options.alsoServed ?? [])];
  try {
    const demoParts =
      options.site.kind === 'demo'
        ? await startDemo(options.projectRoot, served, closers)
        : options.site.kind === 'site'
          ? await startOriginFront(options.site.origin, served, closers)
          : null;
    const browser = await launchChromium({
      executable: options.chromiumPath,
      headless: options.headless,
      hostRules: options.site.kind === 'offline' ? noHostResolves : (demoParts?.hostRules ?? null),
      trustedSpki: demoParts?.spki ?? null,
    });
    closers.push(() => browser.close());
    const context = await browser.newContext({
      ...phoneContextOptions,
      ...(options.viewport ? { viewport: options.viewport } : {}),
    });
    const page = await context.newPage();
    const bridge = await attachBridge(context, page, {
      appOrigin,
      appFiles: {
        root: resolve(join(options.projectRoot, options.appExportDir ?? webExportDir)),
        splashVideo: options.splashVideo,
      },
      loadTimeoutMs: options.loadTimeoutMs,
      userAgent,
      siteHosts,
    });
    closers.push(() => bridge.close());
    if (!options.headless) {
      // A mouse drag is a finger on a desktop, as in the browser's own device mode.
      await bridge.session.send('Emulation.setEmitTouchEventsForMouse', {
        enabled: true,
        configuration: 'mobile',
      });
    }
    await options.beforeOpen?.(page);
    await page.goto(appPageUrl(appOrigin, options.openUrl ?? null));
    let closed: Promise<void> | null = null;
    return {
      browser,
      context,
      page,
      bridge,
      demo: demoParts?.demo ?? null,
      close: () => (closed ??= closeAll(closers)),
    };
  } catch (error) {
    await closeAll(closers);
    throw error;
  }
}

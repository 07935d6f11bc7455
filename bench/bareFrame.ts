// The site in a bare frame: an iframe of the app page's origin in a renderer of its own, with
// nothing of the bridge. What the site's own load costs there is the engine's part of the web
// view's; the rest of the web view's is the bridge's. The frame is set up as the bridge sets up
// its web view: the app page's origin alone in its renderer (the preview's flags), the frame's
// renderer started beforehand by a navigation that stays pending (no document), a connection to
// the site open (Chromium opens one when the bridge's warm-up navigation starts; here a request
// of the app page's opens it), then the frame navigated by the browser (Page.navigate). The
// site's server rewrites its frame-blocking headers as the bridge does, without its pauses.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  RequestListener,
  ServerResponse,
} from 'node:http';

import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

import { evaluateIn, pollFor, readTimings } from './pageProbes';
import { withoutFrameBlocking } from '../preview/bridge/frameHeaders';
import { demoHostRules } from '../preview/chromium/hostRules';
import { launchChromium, phoneContextOptions } from '../preview/chromium/launchChromium';
import { createDemoSite } from '../preview/site/demoSite';
import { createSiteCertificate } from '../preview/site/selfSignedCertificate';
import { startSiteFront } from '../preview/site/siteFront';
import { appOrigin } from '../preview/startPreview';
import { homeUrl, siteHosts } from '../src/page/siteSettings';

/** Times in ms from the frame's navigation start. */
export interface FrameRun {
  readonly round: number;
  readonly siteFcpMs: number;
  readonly requestMs: number;
  readonly responseMs: number;
}

const appHost = new URL(appOrigin).host;
/** A host of the site's server that never answers: the frame's renderer starts on it. */
const warmUpHost = 'renderer-warm-up.example';
/** How long the app page stands before its frame is navigated: its renderer is up by then. */
const standMs = 300;
const poll = { timeoutMs: 15_000, everyMs: 20 };
// A request of the page's own (credentials included, so its connection is one a navigation may
// reuse) leaves a connection to the site open, where rel=preconnect opened none.
const appPage =
  '<!doctype html><html><body style="margin:0"><script>' +
  `fetch(${JSON.stringify(new URL('/favicon.ico', homeUrl).href)},` +
  ` { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);` +
  '</script></body></html>';

/** An answer's headers as the bridge lets them through: without what forbids framing. */
function framable(headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  const entries = Object.entries(headers).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : value === undefined ? [] : [value]).map((each) => ({
      name,
      value: String(each),
    })),
  );
  const kept: Record<string, string[]> = {};
  for (const { name, value } of withoutFrameBlocking(entries)) (kept[name] ??= []).push(value);
  return kept;
}

/** Makes `response` write its head through `framable`. */
function rewriteHeadsOf(response: ServerResponse): void {
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((...args: unknown[]) =>
    writeHead(
      ...args.map((part) =>
        typeof part === 'object' && part !== null && !Array.isArray(part)
          ? framable(part as OutgoingHttpHeaders)
          : part,
      ),
    )) as typeof response.writeHead;
}

/** The demo site, its framing rewritten as the bridge rewrites it; an empty app page; the warm-up. */
function bareFrameSite(site: RequestListener): RequestListener {
  return (request: IncomingMessage, response: ServerResponse) => {
    const host = request.headers.host ?? '';
    if (host === warmUpHost) return;
    if (host === appHost) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(appPage);
      return;
    }
    rewriteHeadsOf(response);
    site(request, response);
  };
}

/** The site on loopback and Chromium under the preview's flags, as long as `run` runs. */
async function withEngine<T>(
  projectRoot: string,
  chromiumPath: string,
  run: (browser: Browser) => Promise<T>,
): Promise<T> {
  const served = [...siteHosts, appHost, warmUpHost];
  const certificate = createSiteCertificate(served);
  const handler = bareFrameSite(createDemoSite(projectRoot).handler);
  const front = await startSiteFront(handler, certificate);
  try {
    const browser = await launchChromium({
      ...{ executable: chromiumPath, headless: true, appOrigin },
      ...{ hostRules: demoHostRules(served, front.ports), trustedSpki: certificate.spkiSha256 },
    });
    try {
      return await run(browser);
    } finally {
      await browser.close();
    }
  } finally {
    await front.close();
  }
}

/** The app page with one frame, its navigation to the warm-up pending; the frame's id. */
async function openWithFrame(page: Page, session: CDPSession): Promise<string> {
  await page.goto(`${appOrigin}/`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
    frame.src = src;
    document.body.appendChild(frame);
  }, `https://${warmUpHost}/`);
  const { frameTree } = await session.send('Page.getFrameTree');
  const id = frameTree.childFrames?.[0]?.frame.id;
  if (id === undefined) throw new Error('The bare frame’s page has no frame');
  return id;
}

async function siteFrame(page: Page): Promise<Frame> {
  const frame = await pollFor(
    async () => page.frames().find((each) => each.url().startsWith(homeUrl)) ?? null,
    (found) => found !== null,
    'the site in the bare frame',
    poll,
  );
  if (frame === null) throw new Error('The bare frame never showed the site');
  return frame;
}

/** One start of the site in a bare frame, in a browser of its own. */
export function startBareFrame(
  projectRoot: string,
  chromiumPath: string,
  round: number,
): Promise<FrameRun> {
  return withEngine(projectRoot, chromiumPath, async (browser) => {
    const page = await (await browser.newContext(phoneContextOptions)).newPage();
    const session = await page.context().newCDPSession(page);
    const frameId = await openWithFrame(page, session);
    await new Promise((resolve) => setTimeout(resolve, standMs));
    await session.send('Page.navigate', { url: homeUrl, frameId });
    const frame = await siteFrame(page);
    const args = { mark: 'none', entryScripts: [] };
    const site = await pollFor(
      () => evaluateIn(frame, readTimings, args),
      (timings) => timings.firstContentfulPaint !== null,
      'the bare frame’s first contentful paint',
      poll,
    );
    return {
      round,
      siteFcpMs: site.firstContentfulPaint ?? Number.NaN,
      requestMs: site.requestStart ?? Number.NaN,
      responseMs: site.responseStart ?? Number.NaN,
    };
  });
}

/*
 * Answers the demo site's requests from one table of exact paths: the handler takes the path from
 * the URL, logs the request, then runs the matching route or sends the 404 page. Each call of
 * `createDemoSite` builds its own table, log and asset links state, so two sites do not affect
 * each other. The visit count is not kept here but travels in the client's cookie.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { auditRoutes } from './auditPages';
import { createDemoAssetLinks, type DemoAssetLinks } from './demoAssetLinks';
import {
  aboutPage,
  brokenImagePage,
  brokenImagePath,
  demoLinks,
  homePage,
  longPage,
  newsPage,
  notFoundPage,
  videoPage,
} from './demoPages';
import { withSiteFaults, type SiteFaults } from './siteFaults';
import { assetLinksPath } from '../../scripts/assetLinks';
import { splashVideoAsset } from '../../src/assets/assetNames';
import { siteName } from '../../src/page/siteSettings';

/** One request the demo site received, for the console and the tests. */
export interface DemoRequest {
  /**
   * The Host header as received, with its port if it has one; empty when the header is absent.
   */
  readonly host: string;
  /**
   * Without the query: `/news?from=new-window` is logged as `/news`.
   */
  readonly path: string;
  readonly userAgent: string;
}

export interface DemoSite {
  readonly handler: RequestListener;
  /**
   * The live log, not a snapshot: it grows as requests come in.
   */
  readonly requests: readonly DemoRequest[];
  /** Server faults for the fault tests; none unless one is set. */
  readonly faults: SiteFaults;
  /** The site's Digital Asset Links file; correct unless a test breaks it. */
  readonly assetLinks: DemoAssetLinks;
}

type Route = (request: IncomingMessage, response: ServerResponse) => void;

// Many real sites forbid framing; the preview must show them in its iframe all the same.
const frameBlockingHeaders = {
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': "frame-ancestors 'self'",
};

/**
 * `headers` is spread last, so it can override the defaults, including the ones against framing.
 */
function html(response: ServerResponse, body: string, status = 200, headers = {}): void {
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...frameBlockingHeaders,
    ...headers,
  });
  response.end(body);
}

function redirect(response: ServerResponse, location: string): void {
  response.writeHead(302, { location, 'cache-control': 'no-store' });
  response.end();
}

function visitsOf(request: IncomingMessage): number {
  // The name must stand at the start or after a semicolon: `a=1; visits=4` gives 4, while
  // `myvisits=4` does not match and counts as 0.
  const match = /(?:^|;\s*)visits=(\d+)/.exec(request.headers.cookie ?? '');
  return match?.[1] === undefined ? 0 : Number(match[1]);
}

function home(request: IncomingMessage, response: ServerResponse): void {
  // A first request has no cookie and shows 1; the next one sends `visits=1` back and shows 2. The
  // cookie has no expiry, so it ends with the browser session, and `Secure` ties it to https.
  const visits = visitsOf(request) + 1;
  html(response, homePage(visits), 200, {
    'set-cookie': `visits=${visits}; Path=/; Secure; SameSite=Lax`,
  });
}

function media(projectRoot: string): Route {
  // Read once, while the table is built: a missing clip makes `createDemoSite` throw instead of
  // failing a later request.
  const clip = readFileSync(join(projectRoot, splashVideoAsset));
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': clip.length });
    response.end(clip);
  };
}

function download(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, {
    'content-type': 'text/plain; charset=utf-8',
    'content-disposition': 'attachment; filename="brochure.txt"',
  });
  response.end(`${siteName} demo brochure\n`);
}

function routes(projectRoot: string, assetLinks: DemoAssetLinks): ReadonlyMap<string, Route> {
  // Keys are paths without a host, so a page is the same on whichever host it is asked for.
  // `/news` is written out because `wwwNews` is a full address. `demoLinks.notFound` has no entry
  // and so gets the 404 page. If two entries share a path, the later one wins.
  return new Map<string, Route>([
    ['/', home],
    ['/favicon.ico', (_q, r) => r.writeHead(204).end()],
    [demoLinks.about, (_q, r) => html(r, aboutPage())],
    ['/news', (_q, r) => html(r, newsPage())],
    [demoLinks.long, (_q, r) => html(r, longPage())],
    [demoLinks.video, (_q, r) => html(r, videoPage())],
    ['/media/clip.mp4', media(projectRoot)],
    [demoLinks.download, download],
    // Accepts the request and never answers; the socket closes with the server.
    [demoLinks.neverAnswers, () => undefined],
    [demoLinks.redirectLoop, (_q, r) => redirect(r, demoLinks.redirectLoop)],
    [demoLinks.redirectAway, (_q, r) => redirect(r, demoLinks.redirectAwayTarget)],
    [demoLinks.brokenImage, (_q, r) => html(r, brokenImagePage())],
    [brokenImagePath, (request) => request.socket.destroy()],
    ...auditRoutes(),
    [assetLinksPath, assetLinks.route],
  ]);
}

/** The demo site: the pages a newcomer and the end-to-end tests need, on the site's hosts. */
export function createDemoSite(projectRoot: string): DemoSite {
  const assetLinks = createDemoAssetLinks();
  const table = routes(projectRoot, assetLinks);
  const requests: DemoRequest[] = [];
  const handler: RequestListener = (request, response) => {
    // `request.url` is normally just a path, which `URL` cannot parse without a base; the host
    // given here is not used further.
    const path = new URL(request.url ?? '/', 'http://demo').pathname;
    // Logged before routing, so requests that are never answered or are cut off appear as well.
    requests.push({
      host: request.headers.host ?? '',
      path,
      userAgent: request.headers['user-agent'] ?? '',
    });
    const route = table.get(path);
    if (route !== undefined) route(request, response);
    else html(response, notFoundPage(path), 404);
  };
  // The spread supplies `handler` and `faults`; callers must use that handler, not the local one,
  // for the faults to belong to it.
  return { ...withSiteFaults(handler), requests, assetLinks };
}

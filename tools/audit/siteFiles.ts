import type { Browser } from 'playwright-core';

import { allowEverything, parseRobots, sitemapPages, type RobotsRules } from './robots';
import { isCrawlable } from './classifyLink';
import { siteHosts } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';

/** What the crawl reads of the site besides its pages. */
export interface SiteFiles {
  /** robots.txt of each of the site's hosts, by host. */
  readonly robots: ReadonlyMap<string, RobotsRules>;
  /** Pages the sitemap lists, on the site's hosts only. */
  readonly sitemap: readonly string[];
}

type Fetch = (url: string) => Promise<string | null>;

/**
 * Reads files of the site through the same engine, host mapping and user agent as the app, in
 * a page of its own beside the app's. Null for anything but a 2xx answer.
 */
async function withFetch<T>(
  browser: Browser,
  timeoutMs: number,
  work: (fetch: Fetch) => Promise<T>,
) {
  const context = await browser.newContext({ userAgent });
  try {
    const page = await context.newPage();
    return await work(async (url) => {
      const response = await page.goto(url, { timeout: timeoutMs }).catch(() => null);
      if (response === null || !response.ok()) return null;
      return response.text().catch(() => null);
    });
  } finally {
    await context.close().catch(() => undefined);
  }
}

export interface SiteFilesRequest {
  readonly startUrl: string;
  readonly respectRobots: boolean;
  readonly useSitemap: boolean;
  readonly timeoutMs: number;
}

/** A host without a readable robots.txt may be crawled; a page the sitemap lists is a start. */
export async function readSiteFiles(
  browser: Browser,
  request: SiteFilesRequest,
): Promise<SiteFiles> {
  const { protocol } = new URL(request.startUrl);
  return withFetch(browser, request.timeoutMs, async (fetch) => {
    const robots = new Map<string, RobotsRules>();
    if (request.respectRobots) {
      for (const host of siteHosts) {
        const text = await fetch(`${protocol}//${host}/robots.txt`);
        robots.set(host, text === null ? allowEverything : parseRobots(text));
      }
    }
    if (!request.useSitemap) return { robots, sitemap: [] };
    const origin = new URL(request.startUrl).origin;
    const listed = [...robots.values()].flatMap((rules) => rules.sitemaps).filter(isCrawlable);
    const sitemaps = [...new Set([`${origin}/sitemap.xml`, ...listed])];
    const pages: string[] = [];
    for (const sitemap of sitemaps) pages.push(...sitemapPages((await fetch(sitemap)) ?? ''));
    return { robots, sitemap: [...new Set(pages)].filter(isCrawlable) };
  });
}

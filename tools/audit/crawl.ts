/*
 * Runs the audit's crawl: it starts the app workers, reads the site's robots.txt, sitemap and
 * assetlinks.json through the first one, then lets the workers share one queue until it gives no
 * more jobs. Each visit is recorded in the shared Crawl object, and the links it found are fed
 * back into that queue. The time limit and the user's interrupt meet in one abort signal, which
 * ends pauses, visits and the queue. The result is assembled only after the workers are closed,
 * from whatever the Crawl object holds by then.
 */
import type { A11yPage } from './a11yTypes';
import { AppWorker, type Visit } from './appWorker';
import { checkAssetLinks, type AssetLinksHostReport } from './assetLinksCheck';
import type { AuditBounds, AuditResult, PageRecord, StopReason } from './auditTypes';
import { isCrawlable } from './classifyLink';
import { pause } from './eventWaits';
import { Frontier, type CrawlJob } from './frontier';
import { LinkBook } from './linkBook';
import { unvisitedRecord } from './pageRecord';
import type { RobotsRules } from './robots';
import { readSiteFiles } from './siteFiles';
import type { SiteChoice } from '../../preview/startPreview';
import { readSite } from '../../config/site';

export interface AuditPlan {
  readonly site: SiteChoice;
  /** How the reports name the site. */
  readonly siteLabel: string;
  readonly startUrl: string;
  readonly bounds: AuditBounds;
  readonly useSitemap: boolean;
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly assetLinksFingerprints: readonly string[];
  readonly a11y: boolean;
}

export interface Progress {
  /**
   * Counts page records, so pages skipped for robots.txt are included.
   */
  readonly visited: number;
  readonly queued: number;
  readonly failures: number;
  readonly last: PageRecord;
}

export interface AuditControl {
  /** Aborted by the user (Ctrl-C): the crawl stops and reports what it saw. */
  readonly interrupt: AbortSignal;
  readonly onProgress: (progress: Progress) => void;
  /** The app instances are up and the first pages are queued. */
  readonly onStart: (queued: number) => void;
}

/** The crawl's state, shared by its workers. */
class Crawl {
  readonly frontier: Frontier;
  readonly pages: PageRecord[] = [];
  readonly links = new LinkBook();
  readonly screenshots = new Map<string, Buffer>();
  readonly problems: string[] = [];
  readonly a11y: A11yPage[] = [];
  /**
   * Rules by host name, filled in by seed. A host without an entry has no restrictions.
   */
  robots: ReadonlyMap<string, RobotsRules> = new Map();
  assetLinks: readonly AssetLinksHostReport[] = [];
  /**
   * Jobs taken from the queue but given up because of the stop. They are no longer pending, so the
   * result adds them: 12 pending and 3 abandoned make 15 not visited.
   */
  abandoned = 0;

  constructor(
    readonly plan: AuditPlan,
    readonly control: AuditControl,
    readonly stop: AbortController,
  ) {
    this.frontier = new Frontier(plan.bounds);
  }

  /** Queues a page of the site, unless its robots.txt keeps crawlers out of it. */
  enqueue(job: CrawlJob): void {
    // Passing isCrawlable also proves that the address parses, so new URL below cannot throw.
    if (!isCrawlable(job.url) || this.frontier.has(job.url)) return;
    const rules = this.robots.get(new URL(job.url).hostname);
    if (rules !== undefined && !rules.isAllowed(job.url)) {
      // Marked as seen so that further links to the page do not add a second skipped record.
      this.frontier.markSeen(job.url);
      this.pages.push(unvisitedRecord(job, 'skippedByRobots'));
      return;
    }
    this.frontier.offer(job);
  }

  get delayMs(): number {
    // The slowest host sets the pace for the whole crawl: with a bound of 500 and crawl delays of
    // 2000 and none, the result is max(500, 2000, 0) = 2000.
    const crawlDelays = [...this.robots.values()].map((rules) => rules.crawlDelayMs ?? 0);
    return Math.max(this.plan.bounds.delayMs, ...crawlDelays);
  }
}

function oneLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

/** Keeps what one visit saw and queues the pages it links to. */
function record(crawl: Crawl, job: CrawlJob, visit: Visit): void {
  const { record: page, links, screenshot } = visit;
  crawl.pages.push(page);
  if (visit.a11y !== null) crawl.a11y.push(visit.a11y);
  crawl.links.add(page.url, links);
  if (screenshot !== null) crawl.screenshots.set(page.url, screenshot);
  // A redirect's destination counts as seen: if /old ended on /new, a later link to /new is not
  // queued. This comes before the loop because the page may well link to itself.
  if (page.finalUrl !== null && isCrawlable(page.finalUrl)) crawl.frontier.markSeen(page.finalUrl);
  // A form is not submitted: its target is reported, not visited.
  for (const link of links) {
    if (link.element !== 'form' && link.url !== null)
      crawl.enqueue({ url: link.url, depth: job.depth + 1, foundOn: job.url });
  }
  crawl.control.onProgress({
    visited: crawl.pages.length,
    queued: crawl.frontier.pending,
    failures: crawl.pages.filter((visited) => visited.outcome === 'failed').length,
    last: page,
  });
}

async function runWorker(crawl: Crawl, worker: AppWorker): Promise<void> {
  const { frontier, stop } = crawl;
  // Each worker handles one job at a time, so the number of workers is the number of pages loaded
  // at once.
  for (let job = await frontier.next(); job !== null; job = await frontier.next()) {
    try {
      // The pause is per worker and ends early on a stop, which is why the signal is tested again
      // before the visit.
      await pause(crawl.delayMs, stop.signal);
      const visit = stop.signal.aborted ? null : await worker.visit(job);
      if (visit === null) crawl.abandoned += 1;
      else record(crawl, job, visit);
    } catch (error) {
      // A visit that throws costs one line in the report, and the worker goes on with the next
      // job.
      crawl.problems.push(`${job.url}: ${oneLine(error)}`);
    } finally {
      // Every job taken is closed exactly once, whether recorded, abandoned or failed, and only
      // after its links are queued.
      frontier.done();
    }
  }
}

async function startWorkers(plan: AuditPlan, signal: AbortSignal): Promise<AppWorker[]> {
  const setup = {
    site: plan.site,
    projectRoot: plan.projectRoot,
    chromiumPath: plan.chromiumPath,
    loadTimeoutMs: plan.bounds.loadTimeoutMs,
    startUrl: plan.startUrl,
    a11y: plan.a11y,
    signal,
  };
  // Waits for every start to end, even after one has failed. Promise.all would reject at the first
  // failure and lose track of the apps still starting, which then could not be closed.
  const started = await Promise.allSettled(
    Array.from({ length: plan.bounds.concurrency }, () => AppWorker.start(setup)),
  );
  const workers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const failed = started.find((result) => result.status === 'rejected');
  // All or nothing: one failed start closes the others and ends the audit with that first error.
  if (failed !== undefined) {
    await Promise.allSettled(workers.map((worker) => worker.close()));
    throw new Error(oneLine(failed.reason));
  }
  return workers;
}

async function seed(crawl: Crawl, worker: AppWorker): Promise<void> {
  const { plan } = crawl;
  const files = await readSiteFiles(worker.preview.browser, {
    startUrl: plan.startUrl,
    respectRobots: plan.bounds.respectRobots,
    useSitemap: plan.useSitemap,
    timeoutMs: plan.bounds.loadTimeoutMs,
  });
  // Must be set before the first enqueue, which consults these rules.
  crawl.robots = files.robots;
  const { hosts, androidPackage } = readSite();
  crawl.assetLinks = await checkAssetLinks(
    worker.preview.browser,
    hosts,
    { packageName: androidPackage, fingerprints: plan.assetLinksFingerprints },
    plan.bounds.loadTimeoutMs,
  );
  // The start page goes in before the sitemap, so it keeps depth 0 and no foundOn even when the
  // sitemap lists it too.
  crawl.enqueue({ url: plan.startUrl, depth: 0, foundOn: null });
  for (const url of files.sitemap) crawl.enqueue({ url, depth: 1, foundOn: 'sitemap.xml' });
}

function stopReason(crawl: Crawl, timedOut: boolean): StopReason {
  // The interrupt is tested first, so it wins when the time limit passes while the crawl winds
  // down.
  if (crawl.control.interrupt.aborted) return 'interrupted';
  if (timedOut) return 'timeLimit';
  return crawl.frontier.limitReached ? 'pageLimit' : 'finished';
}

/**
 * Crawls the site in the app as the phone would show it, within the bounds: only the site's
 * hosts, at most so many pages, so deep, so many at a time, with a pause before each request,
 * for so long. Stopping early (the time limit, Ctrl-C) still gives what was seen.
 */
export async function runAudit(plan: AuditPlan, control: AuditControl): Promise<AuditResult> {
  const startedAt = new Date();
  const stop = new AbortController();
  // Both causes abort the same signal, so this flag is what tells them apart afterwards.
  let timedOut = false;
  const onInterrupt = () => stop.abort();
  control.interrupt.addEventListener('abort', onInterrupt);
  const timer = setTimeout(() => {
    timedOut = true;
    stop.abort();
  }, plan.bounds.timeLimitMs);
  const crawl = new Crawl(plan, control, stop);
  stop.signal.addEventListener('abort', () => crawl.frontier.stop());
  let workers: AppWorker[] = [];
  try {
    workers = await startWorkers(plan, stop.signal);
    // Relies on a concurrency of at least 1. No worker is crawling yet, so the first one's browser
    // is free for this.
    await seed(crawl, workers[0]!);
    control.onStart(crawl.frontier.pending);
    await Promise.all(workers.map((worker) => runWorker(crawl, worker)));
  } catch (error) {
    // A stop during start-up or seeding can surface as an error. It is dropped, and the result is
    // built from what there is, possibly no pages at all.
    if (!stop.signal.aborted) throw error;
  } finally {
    clearTimeout(timer);
    control.interrupt.removeEventListener('abort', onInterrupt);
    // Settled rather than awaited with Promise.all, so a failing close neither hides the result
    // nor replaces an earlier error.
    await Promise.allSettled(workers.map((worker) => worker.close()));
  }
  return {
    site: plan.siteLabel,
    startUrl: plan.startUrl,
    startedAt: startedAt.toISOString(),
    durationMs: Date.now() - startedAt.getTime(),
    stoppedBy: stopReason(crawl, timedOut),
    bounds: plan.bounds,
    pages: crawl.pages,
    links: crawl.links.targets(),
    notVisited: crawl.frontier.pending + crawl.abandoned,
    screenshots: crawl.screenshots,
    problems: crawl.problems,
    assetLinks: crawl.assetLinks,
    ...(plan.a11y ? { a11y: crawl.a11y } : {}),
  };
}

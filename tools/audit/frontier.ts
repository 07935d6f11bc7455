import { pageKey } from './classifyLink';

/** A page to visit, at its distance in links from the start page. */
export interface CrawlJob {
  readonly url: string;
  readonly depth: number;
  /** The page the link was found on, "sitemap.xml", or null for the start page. */
  readonly foundOn: string | null;
}

export interface CrawlBounds {
  readonly maxPages: number;
  readonly maxDepth: number;
}

/**
 * The pages still to visit, breadth first, each once. Workers take jobs until the page limit is
 * reached or nothing is left; a worker that finds nothing waits while others may still add.
 */
export class Frontier {
  private readonly queue: CrawlJob[] = [];
  private readonly seen = new Set<string>();
  private readonly waiters = new Set<() => void>();
  private taken = 0;
  private busy = 0;
  private stopped = false;

  constructor(private readonly bounds: CrawlBounds) {}

  /** Queues `job` unless its page is known already or lies beyond the depth bound. */
  offer(job: CrawlJob): boolean {
    const key = pageKey(job.url);
    if (this.seen.has(key) || job.depth > this.bounds.maxDepth) return false;
    this.seen.add(key);
    this.queue.push({ ...job, url: key });
    this.wake();
    return true;
  }

  /** Remembers a page reached otherwise (the end of a redirect), so it is not visited again. */
  markSeen(url: string): void {
    this.seen.add(pageKey(url));
  }

  has(url: string): boolean {
    return this.seen.has(pageKey(url));
  }

  /** The next job, or null once the crawl is over for this worker; call `done` after each. */
  async next(): Promise<CrawlJob | null> {
    for (;;) {
      if (this.stopped || this.taken >= this.bounds.maxPages) return null;
      const job = this.queue.shift();
      if (job !== undefined) {
        this.taken += 1;
        this.busy += 1;
        return job;
      }
      if (this.busy === 0) return null;
      await new Promise<void>((resolve) => this.waiters.add(resolve));
    }
  }

  done(): void {
    this.busy -= 1;
    this.wake();
  }

  stop(): void {
    this.stopped = true;
    this.wake();
  }

  /** Pages found and never visited. */
  get pending(): number {
    return this.queue.length;
  }

  get limitReached(): boolean {
    return this.taken >= this.bounds.maxPages && this.queue.length > 0;
  }

  private wake(): void {
    const waiters = [...this.waiters];
    this.waiters.clear();
    for (const resolve of waiters) resolve();
  }
}

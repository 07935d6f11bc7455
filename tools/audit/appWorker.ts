import type { CDPSession } from 'playwright-core';

import { scanAccessibility } from './a11yScan';
import type { A11yPage } from './a11yTypes';
import { captureErrorPanel, skipSplash } from './appScreen';
import type { PageFailure, PageRecord, FoundLink } from './auditTypes';
import { isCrawlable } from './classifyLink';
import { DocumentWatch, type VisitTrace } from './documentWatch';
import type { CrawlJob } from './frontier';
import { awaitLoad, type LoadEnd } from './loadOutcome';
import { followFromDocument, scanWebView } from './pageScan';
import { pageRecord, showsNewDocument, unvisitedRecord } from './pageRecord';
import type { BridgeEvent } from '../../preview/bridge/bridgeEvents';
import type { EventLog } from '../../preview/bridge/eventLog';
import { startPreview, type Preview, type SiteChoice } from '../../preview/startPreview';
import { isRetriableErrorCode } from '../../src/page/errorMessages';
import { autoRetryDelayMs } from '../../src/page/timings';

/** The app page's first start: its bundle, the intro and the home page. */
const openAppMs = 60_000;
/** How long a navigation may take to be judged and reported as started. */
const startReportMs = 10_000;
/** Beyond the load time-out, for the frame to settle after its document. */
const settleMs = 5_000;

/** A meta refresh this soon counts as leaving on open; its navigation is waited for a while. */
const onOpenRefreshS = 1;
const refreshWaitMs = 3_000;

export interface WorkerSetup {
  readonly site: SiteChoice;
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly loadTimeoutMs: number;
  /** Where to step back to when a page can only be reached from a document of the site. */
  readonly startUrl: string;
  /** Run axe on each page that loads. */
  readonly a11y: boolean;
  readonly signal: AbortSignal;
}

export interface Visit {
  readonly record: PageRecord;
  readonly links: readonly FoundLink[];
  readonly screenshot: Buffer | null;
  /** What axe found, when asked and the page loaded. */
  readonly a11y: A11yPage | null;
}

interface Retried {
  readonly retry: PageFailure['retry'];
  readonly final: LoadEnd;
}

/**
 * One phone: the app in its own Chromium with the bridge, its web view steered page by page as
 * a user following links would steer it. The page's navigation handler judges every load, and
 * what the app shows (its panel, its one automatic retry) is what the audit reports.
 */
export class AppWorker {
  /** The app retries once after a failure until a page finishes; the worker waits for it. */
  private hasAutoRetried = false;

  private constructor(
    readonly preview: Preview,
    private readonly session: CDPSession,
    private readonly watch: DocumentWatch,
    private readonly setup: WorkerSetup,
  ) {}

  static async start(setup: WorkerSetup): Promise<AppWorker> {
    const holder: { session?: CDPSession; watch?: DocumentWatch; trace?: VisitTrace } = {};
    const preview = await startPreview({
      site: setup.site,
      headless: true,
      projectRoot: setup.projectRoot,
      chromiumPath: setup.chromiumPath,
      splashVideo: { kind: 'bundled' },
      loadTimeoutMs: setup.loadTimeoutMs,
      beforeOpen: async (page) => {
        holder.session = await page.context().newCDPSession(page);
        holder.watch = await DocumentWatch.attach(holder.session);
        holder.trace = holder.watch.begin();
      },
    });
    try {
      const { session, watch, trace } = holder;
      if (session === undefined || watch === undefined || trace === undefined)
        throw new Error('the audit could not watch the web view');
      const worker = new AppWorker(preview, session, watch, setup);
      await worker.openApp(trace);
      return worker;
    } catch (error) {
      await preview.close();
      throw error;
    }
  }

  private get events(): EventLog<BridgeEvent> {
    return this.preview.bridge.events;
  }

  private get frameId(): string {
    const id = this.watch.webViewFrameId;
    if (id === null) throw new Error('the app page has no web view');
    return id;
  }

  private async openApp(trace: VisitTrace): Promise<void> {
    const first = await this.load(0, trace, openAppMs);
    if (this.setup.signal.aborted) throw new Error('interrupted');
    if (first.kind === 'notStarted') throw new Error('the app did not start loading its home page');
    await skipSplash(this.preview.page);
    await this.followRetry(first, trace);
  }

  /** Loads `job` in the web view and reports what the app showed; null when interrupted. */
  async visit(job: CrawlJob): Promise<Visit | null> {
    if (!/^https:/i.test(job.url) && !this.watch.showsDocument && !(await this.reachSite(job))) {
      const record = unvisitedRecord(job, 'notStarted');
      return { record, links: [], screenshot: null, a11y: null };
    }
    const trace = this.watch.begin();
    const since = this.events.mark();
    const startedAt = Date.now();
    await this.navigate(job.url);
    const first = await this.load(since, trace, startReportMs);
    if (this.setup.signal.aborted) return null;
    const loadMs = Date.now() - startedAt;
    const screenshot = first.kind === 'failed' ? await captureErrorPanel(this.preview.page) : null;
    const { retry, final } = await this.followRetry(first, trace);
    const shown = final.kind === 'finished' && showsNewDocument(trace);
    const links = shown ? await scanWebView(this.session, this.frameId) : [];
    if (showsNewDocument(trace) && (await this.refreshesOnOpen())) {
      await this.events
        .waitFor('decision', {
          since,
          timeoutMs: refreshWaitMs,
          matches: (e) => e.source === 'meta refresh',
        })
        .catch(() => undefined);
    }
    const events = this.events.entries.slice(since);
    const facts = { job, first, final, retry, trace, events, loadMs, links };
    const record = pageRecord(facts);
    const a11y =
      shown && this.setup.a11y
        ? await scanAccessibility(this.session, this.frameId, record.finalUrl ?? job.url)
        : null;
    return { record, links, screenshot, a11y };
  }

  close(): Promise<void> {
    return this.preview.close();
  }

  /** The shown document sends the user on by a meta refresh as it opens (Chromium fires it late). */
  private async refreshesOnOpen(): Promise<boolean> {
    const { page } = this.preview;
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    const content = await frame
      ?.evaluate(
        () =>
          document.querySelector('meta[http-equiv="refresh" i]')?.getAttribute('content') ?? null,
      )
      .catch(() => null);
    if (content === null || content === undefined) return false;
    const delay = Number(/^\s*(\d+(?:\.\d+)?)/.exec(content)?.[1] ?? Number.NaN);
    return delay <= onOpenRefreshS && /url\s*=/i.test(content);
  }

  private load(since: number, trace: VisitTrace, startMs: number): Promise<LoadEnd> {
    const loadMs = this.setup.loadTimeoutMs + settleMs;
    const { signal } = this.setup;
    return awaitLoad({ events: this.events, since, trace, startMs, loadMs, signal });
  }

  /** The app's own retry after a failure; it replaces the failed load with a new one. */
  private async followRetry(first: LoadEnd, trace: VisitTrace): Promise<Retried> {
    if (first.kind === 'finished') this.hasAutoRetried = false;
    if (first.kind !== 'failed' || this.hasAutoRetried || !isRetriableErrorCode(first.code)) {
      return { retry: 'none', final: first };
    }
    this.hasAutoRetried = true;
    const startMs = autoRetryDelayMs + startReportMs;
    const final = await this.load(first.index + 1, trace, startMs);
    if (final.kind === 'finished') this.hasAutoRetried = false;
    const retry =
      final.kind === 'finished' ? 'recovered' : final.kind === 'failed' ? 'failedAgain' : 'none';
    return { retry, final };
  }

  /**
   * An https address is loaded as a tapped link is; any other goes through the site's document,
   * where the web view's own rules for it apply.
   */
  private async navigate(url: string): Promise<void> {
    const frameId = this.frameId;
    if (/^https:/i.test(url)) {
      // Chromium answers only once the document commits or fails; the events say the rest.
      this.session.send('Page.navigate', { url, frameId }).catch(() => undefined);
      return;
    }
    await followFromDocument(this.session, frameId, url).catch(() => undefined);
  }

  /** Shows a page of the site again, after an error page, to follow a link from there. */
  private async reachSite(job: CrawlJob): Promise<boolean> {
    const referrer = job.foundOn ?? '';
    const from =
      /^https:/i.test(referrer) && isCrawlable(referrer) ? referrer : this.setup.startUrl;
    const trace = this.watch.begin();
    const since = this.events.mark();
    await this.navigate(from);
    const end = await this.load(since, trace, startReportMs);
    await this.followRetry(end, trace);
    return this.watch.showsDocument;
  }
}

import type { PageFailure, PageOutcome, PageRecord, FoundLink } from './auditTypes';
import { headerValue, type VisitTrace } from './documentWatch';
import type { CrawlJob } from './frontier';
import type { LoadEnd } from './loadOutcome';
import type { BridgeEvent } from '../../preview/bridge/bridgeEvents';
import { blocksFraming } from '../../preview/bridge/frameHeaders';
import { _getFriendlyErrorMessage } from '../../src/page/errorMessages';

/** What one visit saw, gathered by the worker. */
export interface VisitFacts {
  readonly job: CrawlJob;
  /** How the first load ended, and, after the app's retry, how the page ended up. */
  readonly first: LoadEnd;
  readonly final: LoadEnd;
  readonly retry: PageFailure['retry'];
  readonly trace: VisitTrace;
  /** The bridge's events from the start of the visit. */
  readonly events: readonly BridgeEvent[];
  readonly loadMs: number;
  readonly links: readonly FoundLink[];
}

/** The header that forbids framing, as the server sent it. */
export function framingHeader(headers: Readonly<Record<string, string>> | null): string | null {
  if (headers === null) return null;
  const entries = Object.entries(headers).map(([name, value]) => ({ name, value }));
  if (!blocksFraming(entries)) return null;
  const frameOptions = headerValue(headers, 'x-frame-options');
  if (frameOptions !== undefined) return `X-Frame-Options: ${frameOptions}`;
  const policy = headerValue(headers, 'content-security-policy') ?? '';
  const directive = policy.split(/[;\n]/).find((part) => /^\s*frame-ancestors/i.test(part));
  return `Content-Security-Policy: ${(directive ?? policy).trim()}`;
}

/** Where a page sends the user by itself: nobody taps anything while the audit looks. */
const onOpenSources: ReadonlySet<string> = new Set(['redirect', 'meta refresh', 'script']);

function leftSiteTo(events: readonly BridgeEvent[]): string | null {
  const refused = events.find(
    (event) =>
      event.kind === 'decision' && onOpenSources.has(event.source) && event.decision === 'prevent',
  );
  return refused?.kind === 'decision' ? refused.url : null;
}

export function showsNewDocument(trace: VisitTrace): boolean {
  return trace.committed !== null && !trace.committed.errorPage;
}

function outcomeOf(facts: VisitFacts, leftTo: string | null): PageOutcome {
  const { first, trace } = facts;
  if (first.kind !== 'finished') return first.kind === 'failed' ? 'failed' : first.kind;
  // A page that sends the user out as it opens is no page they get to see.
  if (leftTo !== null) return 'leftSite';
  if (showsNewDocument(trace)) return 'loaded';
  const disposition = trace.response
    ? headerValue(trace.response.headers, 'content-disposition')
    : '';
  return /^\s*attachment/i.test(disposition ?? '') ? 'download' : 'loaded';
}

function failureOf(facts: VisitFacts): PageFailure | null {
  if (facts.first.kind !== 'failed') return null;
  const { code, description } = facts.first;
  return {
    errorName: description,
    code,
    message: _getFriendlyErrorMessage(code, description),
    retry: facts.retry,
  };
}

export function pageRecord(facts: VisitFacts): PageRecord {
  const { job, trace } = facts;
  const leftTo = leftSiteTo(facts.events);
  return {
    url: job.url,
    depth: job.depth,
    foundOn: job.foundOn,
    outcome: outcomeOf(facts, leftTo),
    finalUrl: showsNewDocument(trace) ? trace.committed!.url : (trace.response?.url ?? null),
    status: trace.response?.status ?? trace.rawStatus,
    loadMs: facts.first.kind === 'notStarted' ? null : facts.loadMs,
    redirects: [...trace.hops],
    leftSiteTo: leftTo,
    failure: failureOf(facts),
    resourceErrors: [...trace.resourceFailures],
    framing: framingHeader(trace.rawHeaders),
    cookiesSet: trace.cookiesSet,
    cookiesRefused: [...trace.cookiesRefused],
    mixedContent: [...trace.mixedContent.values()],
    newWindowLinks: facts.links.filter((link) => link.newWindow).length,
  };
}

/** A page the crawl did not load, with why. */
export function unvisitedRecord(job: CrawlJob, outcome: PageOutcome): PageRecord {
  return {
    url: job.url,
    depth: job.depth,
    foundOn: job.foundOn,
    outcome,
    finalUrl: null,
    status: null,
    loadMs: null,
    redirects: [],
    leftSiteTo: null,
    failure: null,
    resourceErrors: [],
    framing: null,
    cookiesSet: 0,
    cookiesRefused: [],
    mixedContent: [],
    newWindowLinks: 0,
  };
}

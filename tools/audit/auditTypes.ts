// What the link audit finds, as its three reports (terminal, HTML, JSON) show it.

import type { AssetLinksHostReport } from './assetLinksCheck';
import type { A11yPage } from './a11yTypes';

/**
 * The app's decision for a link: it stays in the web view, another app gets it, no app can open
 * it (a data: address), or neither.
 */
export type LinkDecision = 'stays' | 'handedOut' | 'nothingOpens' | 'unparseable' | 'inPage';

/** The decisions in the order the reports list their links. */
export const linkDecisions: readonly LinkDecision[] = [
  'stays',
  'handedOut',
  'nothingOpens',
  'unparseable',
  'inPage',
];

/** Which kind of other app a handed-out link goes to. */
export type HandOutKind =
  'otherHost' | 'otherSubdomain' | 'tel' | 'mailto' | 'sms' | 'intent' | 'market' | 'otherScheme';

export interface LinkClass {
  readonly decision: LinkDecision;
  /** Only for handed-out links. */
  readonly kind: HandOutKind | null;
  /** The scheme with its colon, e.g. "geo:"; null when the address does not parse. */
  readonly scheme: string | null;
}

/** One link or form found in a page, as the engine resolved it. */
export interface FoundLink {
  readonly element: 'a' | 'area' | 'form';
  /** The attribute as written. */
  readonly raw: string;
  /** The absolute address, or null when the engine could not resolve it. */
  readonly url: string | null;
  /** Opens a new window (target=_blank or a named target). */
  readonly newWindow: boolean;
}

/** One distinct link target of the site, with where it was found. */
export interface LinkTarget extends LinkClass {
  /** The absolute address, or the attribute as written when it does not parse. */
  readonly target: string;
  readonly via: readonly ('link' | 'form')[];
  readonly newWindow: boolean;
  readonly occurrences: number;
  readonly foundOn: readonly string[];
}

export type PageOutcome =
  'loaded' | 'failed' | 'leftSite' | 'download' | 'stillLoading' | 'notStarted' | 'skippedByRobots';

export interface PageFailure {
  /** The engine's error name, e.g. "net::ERR_NAME_NOT_RESOLVED". */
  readonly errorName: string;
  /** The Android web view's code the app sees. */
  readonly code: number;
  /** The panel's text, exactly. */
  readonly message: string;
  /** What the app's one automatic retry did. */
  readonly retry: 'none' | 'recovered' | 'failedAgain';
}

export interface RedirectHop {
  readonly url: string;
  readonly status: number;
}

export interface RefusedCookie {
  readonly cookie: string;
  readonly reasons: readonly string[];
}

export interface MixedContent {
  readonly url: string;
  /** The engine's resolution, e.g. "MixedContentAutomaticallyUpgraded" or "MixedContentBlocked". */
  readonly resolution: string;
}

export interface PageRecord {
  readonly url: string;
  readonly depth: number;
  /** The page the link was found on, "sitemap.xml", or null for the start page. */
  readonly foundOn: string | null;
  readonly outcome: PageOutcome;
  readonly finalUrl: string | null;
  readonly status: number | null;
  readonly loadMs: number | null;
  readonly redirects: readonly RedirectHop[];
  /**
   * Where the page sent the user out of the site as soon as it opened (a redirect, a meta refresh
   * or a script); the app hands it out.
   */
  readonly leftSiteTo: string | null;
  readonly failure: PageFailure | null;
  /** Pictures, scripts and the like that failed; the app reports those too. */
  readonly resourceErrors: readonly string[];
  /** The header that forbids framing, as it came. */
  readonly framing: string | null;
  readonly cookiesSet: number;
  readonly cookiesRefused: readonly RefusedCookie[];
  readonly mixedContent: readonly MixedContent[];
  readonly newWindowLinks: number;
}

export type StopReason = 'finished' | 'pageLimit' | 'timeLimit' | 'interrupted';

export interface AuditSummary {
  readonly pages: number;
  readonly links: number;
  readonly stays: number;
  readonly handedOut: number;
  readonly nothingOpens: number;
  readonly unparseable: number;
  readonly inPage: number;
  readonly failures: number;
  readonly redirectsLeaving: number;
  /** Forms whose action is another host: the app cancels them and hands the address out. */
  readonly formsElsewhere: number;
  readonly blocksFraming: number;
  readonly withoutCookies: number;
  readonly refusedCookies: number;
  readonly mixedContent: number;
  readonly newWindowLinks: number;
  readonly skippedByRobots: number;
  /** Pages found but not visited because a bound stopped the crawl. */
  readonly notVisited: number;
}

export interface AuditResult {
  /** What was audited, e.g. "the demo site". */
  readonly site: string;
  readonly startUrl: string;
  readonly startedAt: string;
  readonly durationMs: number;
  readonly stoppedBy: StopReason;
  readonly bounds: AuditBounds;
  readonly pages: readonly PageRecord[];
  readonly links: readonly LinkTarget[];
  readonly notVisited: number;
  /** PNG screenshots of the app on each failing page, by page URL. */
  readonly screenshots: ReadonlyMap<string, Buffer>;
  /** Problems of the audit itself, one line each. */
  readonly problems: readonly string[];
  /** The site's assetlinks.json on each host, when it was checked. */
  readonly assetLinks?: readonly AssetLinksHostReport[];
  /** axe on each loaded page, when the accessibility pass was asked for. */
  readonly a11y?: readonly A11yPage[];
}

export interface AuditBounds {
  readonly maxPages: number;
  readonly maxDepth: number;
  readonly concurrency: number;
  readonly delayMs: number;
  readonly timeLimitMs: number;
  readonly loadTimeoutMs: number;
  readonly respectRobots: boolean;
}

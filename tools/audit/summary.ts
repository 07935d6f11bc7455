/*
 * Boils an audit result down to counts, finding lists and display texts without changing the
 * result. Page figures mostly start from visitedPages, while link figures run straight over
 * result.links. summarise and findings share formsElsewhere, so the count of such forms and the
 * list of them agree. The label tables are records over whole unions, so a new decision, kind or
 * stop reason does not compile until it has a text.
 */
import type { AuditResult, AuditSummary, HandOutKind, LinkTarget, PageRecord } from './auditTypes';

/**
 * Leaves out 'notStarted' and 'skippedByRobots', the outcomes of pages that were not opened.
 * Unlike the label tables, a set is not checked for completeness: a new outcome that is missing
 * here compiles, and its pages silently drop out of the counts and findings.
 */
const visitedOutcomes = new Set<PageRecord['outcome']>([
  'loaded',
  'failed',
  'leftSite',
  'download',
  'stillLoading',
]);

export function visitedPages(result: AuditResult): PageRecord[] {
  return result.pages.filter((page) => visitedOutcomes.has(page.outcome));
}

/** Forms that send to an address the web view does not keep. */
function formsElsewhere(result: AuditResult): LinkTarget[] {
  // Handed out is not the only case: a form target that nothing opens or that cannot be parsed
  // counts too. Each target is one entry however many pages in `foundOn` hold the form.
  return result.links.filter(
    (link) => link.via.includes('form') && link.decision !== 'stays' && link.decision !== 'inPage',
  );
}

/**
 * The five decision counts add up to `links`, as each link has exactly one decision. The page
 * counts may overlap: one loaded page can set no cookies, block framing and have mixed content,
 * and is then counted in all three.
 */
export function summarise(result: AuditResult): AuditSummary {
  const pages = visitedPages(result);
  // Sees visited pages only. That is why skippedByRobots below filters result.pages itself:
  // through this helper it would be 0 for every audit.
  const count = (test: (page: PageRecord) => boolean) => pages.filter(test).length;
  const links = (decision: LinkTarget['decision']) =>
    result.links.filter((link) => link.decision === decision).length;
  return {
    pages: pages.length,
    links: result.links.length,
    stays: links('stays'),
    handedOut: links('handedOut'),
    nothingOpens: links('nothingOpens'),
    unparseable: links('unparseable'),
    inPage: links('inPage'),
    failures: count((page) => page.outcome === 'failed'),
    redirectsLeaving: count((page) => page.leftSiteTo !== null),
    formsElsewhere: formsElsewhere(result).length,
    blocksFraming: count((page) => page.framing !== null),
    withoutCookies: count((page) => page.outcome === 'loaded' && page.cookiesSet === 0),
    refusedCookies: count((page) => page.cookiesRefused.length > 0),
    mixedContent: count((page) => page.mixedContent.length > 0),
    newWindowLinks: result.links.filter((link) => link.newWindow).length,
    skippedByRobots: result.pages.filter((page) => page.outcome === 'skippedByRobots').length,
    notVisited: result.notVisited,
  };
}

/** The one line that says it all. */
export function summaryLine(summary: AuditSummary): string {
  // The three link figures need not add up to the total, since links that nothing opens or that
  // run in the page are not named. With 10 links, 6 staying, 2 handed out, 1 unparseable and 1 in
  // the page, the line shows 10, 6, 2 and 1.
  return (
    `${summary.pages} pages, ${summary.links} links: ${summary.stays} stay, ` +
    `${summary.handedOut} handed out, ${summary.unparseable} not parseable; ` +
    `${summary.failures} failures`
  );
}

export const handOutKindLabels: Readonly<Record<HandOutKind, string>> = {
  otherHost: 'other host',
  otherSubdomain: 'other subdomain',
  tel: 'tel:',
  mailto: 'mailto:',
  sms: 'sms:',
  intent: 'intent:',
  market: 'market:',
  otherScheme: 'other scheme',
};

export const decisionLabels: Readonly<Record<LinkTarget['decision'], string>> = {
  stays: 'stays in the app',
  handedOut: 'handed to another app',
  nothingOpens: 'nothing can open it',
  unparseable: 'not parseable',
  inPage: 'runs in the page (javascript:)',
};

export const stopLabels: Readonly<Record<AuditResult['stoppedBy'], string>> = {
  finished: 'every page found was visited',
  pageLimit: 'stopped at the page limit',
  timeLimit: 'stopped at the time limit',
  interrupted: 'interrupted (Ctrl-C)',
};

/** The page's result in a few words. */
export function outcomeText(page: PageRecord): string {
  // There is no default on purpose of type checking: with strict null checks, an outcome without a
  // case leaves a path that returns no string, and the compiler reports it.
  switch (page.outcome) {
    case 'loaded':
      return 'shown';
    case 'failed':
      // A failed page without failure details leaves two empty parts, and the trim reduces the
      // text to "error panel".
      return `error panel ${page.failure?.code ?? ''} ${page.failure?.errorName ?? ''}`.trim();
    case 'leftSite':
      return `leaves the site on open → ${page.leftSiteTo ?? ''}`;
    case 'download':
      return 'download';
    case 'stillLoading':
      return 'still loading at the time-out';
    case 'notStarted':
      return 'not loaded';
    case 'skippedByRobots':
      return 'skipped (robots.txt)';
  }
}

export const retryLabels: Readonly<Record<'none' | 'recovered' | 'failedAgain', string>> = {
  none: 'no automatic retry',
  recovered: 'the automatic retry recovered',
  failedAgain: 'the automatic retry failed too',
};

/** The findings besides pages and links, each with the pages it concerns. */
export interface Finding {
  readonly title: string;
  readonly items: string[];
  /**
   * Background for the reader of a finding. The terminal report takes only the title and items, so
   * a text put here does not show there.
   */
  readonly note?: string;
}

/**
 * Returns every finding in a fixed order, also those with no items, so that a report can say
 * "none" instead of leaving the reader to wonder whether it was looked for.
 */
export function findings(result: AuditResult): Finding[] {
  const pages = visitedPages(result);
  // Null means the page has nothing to report, and flatMap then drops it. A page gives at most one
  // item: two refused cookies on one page are joined into one text, so the item count is a number
  // of pages, as in the summary.
  const list = (test: (page: PageRecord) => string | null) =>
    pages.flatMap((page) => {
      const text = test(page);
      return text === null ? [] : [text];
    });
  return [
    {
      title: 'leaves the site on open',
      items: list((page) => (page.leftSiteTo ? `${page.url} → ${page.leftSiteTo}` : null)),
    },
    {
      title: 'forms that send to another host (they break in the app)',
      note:
        "The app cancels a form whose address is not one of the site's hosts and hands the " +
        'address to another app, without what was typed into the form.',
      items: formsElsewhere(result).map((form) => `${form.target}  on ${form.foundOn.join(', ')}`),
    },
    {
      title: 'blocks framing (matters only for the preview)',
      note:
        "On the phone the site is the web view's own top document, so these headers never " +
        'apply there. Only a framed view such as this preview meets them, and its bridge drops ' +
        "them for the web view's documents, so the preview shows these pages too.",
      items: list((page) => (page.framing ? `${page.url}  ${page.framing}` : null)),
    },
    {
      title: 'sets no cookies in the web view',
      items: list((page) => (page.outcome === 'loaded' && page.cookiesSet === 0 ? page.url : null)),
    },
    {
      title: 'cookies the web view refuses',
      items: list((page) =>
        page.cookiesRefused.length === 0
          ? null
          : `${page.url}  ${page.cookiesRefused.map((c) => `${c.cookie} (${c.reasons.join(', ')})`).join('; ')}`,
      ),
    },
    {
      title: 'mixed content (http on an https page)',
      items: list((page) =>
        page.mixedContent.length === 0
          ? null
          : `${page.url}  ${page.mixedContent.map((m) => `${m.url} (${m.resolution})`).join('; ')}`,
      ),
    },
    {
      title: 'links that open a new window (target=_blank)',
      items: result.links
        .filter((link) => link.newWindow)
        .map((link) => `${link.target}  on ${link.foundOn.join(', ')}`),
    },
    {
      title: 'pictures, scripts and the like that failed',
      items: list((page) =>
        page.resourceErrors.length === 0 ? null : `${page.url}  ${page.resourceErrors.join('; ')}`,
      ),
    },
  ];
}

/** A site's robots.txt as it applies to the audit, which has no product token: the `*` group. */
export interface RobotsRules {
  /**
   * Takes an absolute address, but compares only its path and query; the host plays no part.
   */
  isAllowed(url: string): boolean;
  /** The group's Crawl-delay, if it sets one. */
  readonly crawlDelayMs: number | null;
  /** Sitemap lines, which apply whatever the group. */
  readonly sitemaps: readonly string[];
}

interface Rule {
  readonly allow: boolean;
  readonly pattern: RegExp;
  /** Longer patterns are more specific and win. */
  readonly length: number;
}

interface Group {
  readonly agents: string[];
  readonly rules: Rule[];
  crawlDelayMs: number | null;
}

export const allowEverything: RobotsRules = {
  isAllowed: () => true,
  crawlDelayMs: null,
  sitemaps: [],
};

function patternOf(path: string): RegExp {
  const anchored = path.endsWith('$');
  const body = (anchored ? path.slice(0, -1) : path)
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}${anchored ? '$' : ''}`);
}

function lines(text: string): [string, string][] {
  return text.split(/\r?\n/).flatMap((line) => {
    // The comment is cut off first. The name cannot contain a colon, so the split falls at the
    // first one and a sitemap address keeps its own.
    const match = /^\s*([A-Za-z-]+)\s*:\s*(.*?)\s*$/.exec(line.replace(/#.*$/, ''));
    return match === null ? [] : [[match[1]!.toLowerCase(), match[2]!] as [string, string]];
  });
}

function groupsOf(entries: readonly [string, string][]): Group[] {
  const groups: Group[] = [];
  let current: Group | null = null;
  let lastWasAgent = false;
  for (const [field, value] of entries) {
    if (field === 'user-agent') {
      // Agent lines in a row share one group; an agent line after any other field opens a new one.
      if (current === null || !lastWasAgent) {
        current = { agents: [], rules: [], crawlDelayMs: null };
        groups.push(current);
      }
      current.agents.push(value.toLowerCase());
      lastWasAgent = true;
      continue;
    }
    lastWasAgent = false;
    // Fields ahead of the first agent line belong to no group. Sitemap lines are not lost by this,
    // as parseRobots reads them from the entries.
    if (current === null) continue;
    // An empty Disallow forbids nothing, so it adds no rule.
    if ((field === 'allow' || field === 'disallow') && value !== '') {
      current.rules.push({
        allow: field === 'allow',
        pattern: patternOf(value),
        length: value.length,
      });
    } else if (field === 'crawl-delay' && Number.isFinite(Number(value))) {
      current.crawlDelayMs = Number(value) * 1000;
    }
  }
  return groups;
}

function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

/** The longest matching rule decides; on a tie, allowing wins. No rule: allowed. */
function decide(rules: readonly Rule[], path: string): boolean {
  let best: Rule | null = null;
  for (const rule of rules) {
    if (!rule.pattern.test(path)) continue;
    // With "Disallow: /a" and "Allow: /a/b", the path "/a/b/c" matches both; length 4 beats 2, so
    // it is allowed.
    if (best === null || rule.length > best.length || (rule.length === best.length && rule.allow))
      best = rule;
  }
  return best?.allow ?? true;
}

export function parseRobots(text: string): RobotsRules {
  const entries = lines(text);
  // Several groups may name the star; their rules are pooled and the longest delay wins, so delays
  // of 2 and 5 seconds give 5000.
  const groups = groupsOf(entries).filter((group) => group.agents.includes('*'));
  const rules = groups.flatMap((group) => group.rules);
  const delays = groups.flatMap((group) =>
    group.crawlDelayMs === null ? [] : [group.crawlDelayMs],
  );
  return {
    isAllowed: (url) => decide(rules, pathOf(url)),
    crawlDelayMs: delays.length === 0 ? null : Math.max(...delays),
    sitemaps: entries.filter(([field]) => field === 'sitemap').map(([, value]) => value),
  };
}

/**
 * The ampersand is decoded last: done first, "&amp;lt;" would turn into "&lt;" and then wrongly
 * into "<".
 */
function decodeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The page addresses of a sitemap (`<url><loc>`); a sitemap index lists none. */
export function sitemapPages(xml: string): string[] {
  // The lazy parts end each match at the nearest closing tag; greedy ones would swallow all
  // entries as a single match.
  const pattern = /<url>[\s\S]*?<loc>\s*([^<]*?)\s*<\/loc>[\s\S]*?<\/url>/g;
  return [...xml.matchAll(pattern)].map((match) => decodeXml(match[1] ?? ''));
}

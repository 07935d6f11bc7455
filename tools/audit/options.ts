/*
 * Turns the audit's command line into one checked set of options. parseAuditArgs splits the
 * arguments, then hands the texts to small helpers that fill in defaults, convert and check. A
 * value they reject ends the parse with an AuditUsageError naming the option, so a caller gets
 * complete options or none.
 */
import { parseArgs } from 'node:util';

import type { AuditBounds } from './auditTypes';
import { isCrawlable } from './classifyLink';
import { FingerprintError, parseFingerprints } from '../../scripts/assetLinks';
import { parseSiteOrigin } from '../../preview/site/originProxy';
import type { SiteChoice } from '../../preview/startPreview';
import { homeUrl } from '../../src/page/siteSettings';

/**
 * The usage text prints these values, so a change here shows up in the help as well. The time
 * limit is in seconds, as typed; the delay and the load timeout are in milliseconds.
 */
export const auditDefaults = {
  maxPages: 200,
  maxDepth: 3,
  concurrency: 2,
  delayMs: 250,
  timeLimitS: 600,
  loadTimeoutMs: 10_000,
} as const;

/** Never more than this many app instances on one site. */
const maxConcurrency = 4;

export const defaultOutDir = 'preview-out/audit';

export const auditUsage = `npm run audit -- [options]
  (the demo site)        by default
  --live                 the real site over the real network; robots.txt is respected
  --site ORIGIN          the site's hosts served by ORIGIN, e.g. http://127.0.0.1:8080 (staging)
  --start URL            where to start: an address or path of the site (${homeUrl})
  --max-pages N          visit at most N pages (${auditDefaults.maxPages})
  --max-depth D          follow links at most D steps from the start (${auditDefaults.maxDepth})
  --concurrency C        pages loaded at a time, 1 to ${maxConcurrency} (${auditDefaults.concurrency})
  --delay MS             pause before each page request (${auditDefaults.delayMs})
  --time-limit S         stop after S seconds in all (${auditDefaults.timeLimitS})
  --load-timeout MS      a page whose server has not answered after MS ms times out (${auditDefaults.loadTimeoutMs})
  --respect-robots       respect robots.txt on any site, not only with --live
  --no-sitemap           do not take start pages from the site's sitemap.xml
  --a11y                 also run axe on each page in the web view (reported, never a failure)
  --out DIR              where audit.html and audit.json go (${defaultOutDir})
  --sha256 FP[,FP…]      the site's assetlinks.json must also name these signing certificates
Ctrl-C stops the crawl and still writes the report of what was seen.`;

export interface AuditOptions {
  readonly site: SiteChoice;
  /**
   * Absolute and already accepted by isCrawlable, even if only a path was typed.
   */
  readonly startUrl: string;
  readonly bounds: AuditBounds;
  readonly useSitemap: boolean;
  readonly outDir: string;
  /** Certificates the site's assetlinks.json must name, besides the app's package. */
  readonly assetLinksFingerprints: readonly string[];
  /** Run the accessibility pass on each loaded page. */
  readonly a11y: boolean;
}

/**
 * Marks a mistake on the command line, so a caller can tell it from a fault in the program.
 */
export class AuditUsageError extends Error {}

/**
 * The fallback goes through the same check as typed text. "abc" becomes NaN and fails isInteger,
 * as do "12.5" and "Infinity", so even an option without an upper limit yields a finite number.
 */
function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max = Infinity,
): number {
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    // With a maximum of 4, "--concurrency 5" is answered with "takes a whole number, 1 to 4".
    const range = max === Infinity ? `at least ${min}` : `${min} to ${max}`;
    throw new AuditUsageError(`--${name} takes a whole number, ${range}`);
  }
  return value;
}

function startUrlOf(text: string | undefined): string {
  let url: string;
  try {
    // homeUrl is both the default and the base: a path such as "/news" is resolved against it,
    // while a full address ignores it and has to pass the check below on its own.
    url = new URL(text ?? homeUrl, homeUrl).href;
  } catch {
    url = '';
  }
  if (!isCrawlable(url))
    throw new AuditUsageError(`--start takes a page of the site, not "${text}"`);
  return url;
}

function siteOf(live: boolean, site: string | undefined): SiteChoice {
  // Checked first, because otherwise --site would win below and --live would be dropped without a
  // word.
  if (live && site !== undefined) throw new AuditUsageError('--live and --site exclude each other');
  if (site !== undefined) return { kind: 'site', origin: parseSiteOrigin(site) };
  return { kind: live ? 'live' : 'demo' };
}

function fingerprintsOf(list: string | undefined): string[] {
  if (list === undefined) return [];
  try {
    return parseFingerprints(list);
  } catch (error) {
    // Only the parser's complaint about the list becomes a usage error; anything else is passed on
    // unchanged so that it is not mistaken for a typing mistake.
    if (error instanceof FingerprintError) throw new AuditUsageError(`--sha256: ${error.message}`);
    throw error;
  }
}

/** The audit's options from its command line; null when help was asked for. */
export function parseAuditArgs(argv: readonly string[]): AuditOptions | null {
  // parseArgs is strict by default: an unknown option or a stray word throws its own error, not an
  // AuditUsageError. Numbers are declared as strings because it knows only strings and booleans.
  const { values } = parseArgs({
    args: [...argv],
    options: {
      live: { type: 'boolean', default: false },
      site: { type: 'string' },
      start: { type: 'string' },
      'max-pages': { type: 'string' },
      'max-depth': { type: 'string' },
      concurrency: { type: 'string' },
      delay: { type: 'string' },
      'time-limit': { type: 'string' },
      'load-timeout': { type: 'string' },
      'respect-robots': { type: 'boolean', default: false },
      'no-sitemap': { type: 'boolean', default: false },
      out: { type: 'string' },
      sha256: { type: 'string' },
      a11y: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // Comes before the helpers, so --help works even beside a bad value such as "--max-pages 0".
  if (values.help) return null;
  // Settled before the bounds, since the live site turns respectRobots on whatever the flag says.
  const site = siteOf(values.live, values.site);
  const d = auditDefaults;
  // The helpers run in the order written, so the first bad value is the one reported. Depth 0 is
  // valid and makes Frontier refuse every job deeper than the start. A time limit of 600 seconds
  // is stored as 600000 milliseconds.
  return {
    site,
    startUrl: startUrlOf(values.start),
    bounds: {
      maxPages: wholeNumber('max-pages', values['max-pages'], d.maxPages, 1),
      maxDepth: wholeNumber('max-depth', values['max-depth'], d.maxDepth, 0),
      concurrency: wholeNumber('concurrency', values.concurrency, d.concurrency, 1, maxConcurrency),
      delayMs: wholeNumber('delay', values.delay, d.delayMs, 0),
      timeLimitMs: wholeNumber('time-limit', values['time-limit'], d.timeLimitS, 1) * 1000,
      loadTimeoutMs: wholeNumber('load-timeout', values['load-timeout'], d.loadTimeoutMs, 1),
      respectRobots: site.kind === 'live' || values['respect-robots'],
    },
    useSitemap: !values['no-sitemap'],
    outDir: values.out ?? defaultOutDir,
    assetLinksFingerprints: fingerprintsOf(values.sha256),
    a11y: values.a11y,
  };
}

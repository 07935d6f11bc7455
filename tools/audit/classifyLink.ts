import type { HandOutKind, LinkClass } from './auditTypes';
import { _isSameSite } from '../../src/page/sameSite';
import { siteHost } from '../../src/page/siteSettings';

const kindByScheme: Readonly<Record<string, HandOutKind>> = {
  'tel:': 'tel',
  'mailto:': 'mailto',
  'sms:': 'sms',
  'smsto:': 'sms',
  'intent:': 'intent',
  'market:': 'market',
};

/**
 * Addresses of the browser's own that no other app opens: the page hands them out and the
 * launcher answers that it cannot open them.
 */
const unopenableSchemes: ReadonlySet<string> = new Set(['data:', 'blob:', 'about:', 'file:']);

function handOutKind(url: URL): HandOutKind {
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.hostname.endsWith(`.${siteHost}`) ? 'otherSubdomain' : 'otherHost';
  }
  return kindByScheme[url.protocol] ?? 'otherScheme';
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * What the app does with a link to `url`: the page's navigation handler keeps it exactly when
 * `_isSameSite` says so and hands everything else to another app. A javascript: link runs in the
 * page and never reaches the handler.
 */
export function classifyLink(url: string | null): LinkClass {
  const parsed = url === null ? null : parse(url);
  if (url === null || parsed === null) return { decision: 'unparseable', kind: null, scheme: null };
  const scheme = parsed.protocol;
  if (scheme === 'javascript:') return { decision: 'inPage', kind: null, scheme };
  if (_isSameSite(url)) return { decision: 'stays', kind: null, scheme };
  if (unopenableSchemes.has(scheme)) return { decision: 'nothingOpens', kind: null, scheme };
  return { decision: 'handedOut', kind: handOutKind(parsed), scheme };
}

/** Whether the crawl may load `url`: an address of the site that the web view would load. */
export function isCrawlable(url: string): boolean {
  return /^https?:/i.test(url) && classifyLink(url).decision === 'stays';
}

/** The address of the document, without its fragment: two fragments are one page. */
export function pageKey(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

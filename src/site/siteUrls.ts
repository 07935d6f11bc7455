import { readSite } from '../../config/site';

/** The site's two hosts, in lower case: the bare host and "www." + it. */
export const siteHosts: readonly string[] = readSite().hosts;

/** What the site's rule says of one URL. */
export interface SiteUrlFacts {
  /** The URL's host, as the engine's own parser reads it, is one of the hosts; any scheme. */
  readonly siteHost: boolean;
  /** The scheme is http or https. */
  readonly web: boolean;
  /** An http URL on one of the hosts: its https form, else null. */
  readonly upgraded: string | null;
}

/**
 * The site's host rule, and its https upgrade, in one function: the app's code calls it, and the
 * scripts injected into the site's documents get its source (see `siteUrlFactsSource`), so the
 * engine judges a URL there exactly as the app does. It therefore uses nothing but the URL global
 * and no helper, and carries Hermes' 'show source' directive, without which a Hermes bundle keeps
 * no source for a function.
 *
 * The host is the WHATWG parser's (userinfo, backslashes, encoded dots and ports cannot disguise
 * it); a URL that does not parse has no host. The upgrade is HSTS's (RFC 6797, 8.3): the scheme
 * becomes https and an explicit port stays; the parser drops a port that is the scheme's default,
 * so `http://host:80/` and `http://host:443/` both become `https://host/`, while
 * `http://host:8080/` becomes `https://host:8080/`.
 */
export function siteUrlFacts(url: string, hosts: readonly string[]): SiteUrlFacts {
  'show source';
  // Parsed, not pre-checked with URL.canParse: Node 20's canParse has answered false for valid URLs.
  const none: SiteUrlFacts = { siteHost: false, web: false, upgraded: null };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return none;
  }
  const siteHost = hosts.indexOf(parsed.hostname.toLowerCase()) >= 0;
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  let upgraded: string | null = null;
  if (siteHost && parsed.protocol === 'http:') {
    parsed.protocol = 'https:';
    upgraded = parsed.href;
  }
  return { siteHost: siteHost, web: web, upgraded: upgraded };
}

/** Whether `url`'s host is one of the site's two, whatever its scheme (the page's policy). */
export function isSiteUrl(url: string, hosts: readonly string[] = siteHosts): boolean {
  return siteUrlFacts(url, hosts).siteHost;
}

/** Whether `url` is an http(s) page on one of the site's two hosts: all the web view may load. */
export function isSitePage(url: string, hosts: readonly string[] = siteHosts): boolean {
  const facts = siteUrlFacts(url, hosts);
  return facts.siteHost && facts.web;
}

/** The https form of an http page of the site, or null for any other URL. */
export function upgradedSiteUrl(url: string, hosts: readonly string[] = siteHosts): string | null {
  return siteUrlFacts(url, hosts).upgraded;
}

/**
 * Script source that defines `siteUrlFacts(url)` for `hosts` inside a page: the function above,
 * by its own source, bound to the hosts and to the URL constructor as it was when the script ran,
 * so a page that later replaces `window.URL` does not change the answers.
 */
export function siteUrlFactsSource(hosts: readonly string[]): string {
  return `var siteUrlFacts = (function (hosts, URL) {
    var rule = (${siteUrlFacts.toString()});
    return function (url) { return rule(url, hosts); };
  })(${JSON.stringify(hosts)}, globalThis.URL);`;
}

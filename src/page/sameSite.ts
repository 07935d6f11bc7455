import { siteHosts } from './siteSettings';

/**
 * Whether `url` is on one of the site's two hosts. The host is the one the web engine itself
 * would go to (the WHATWG parser), so tricks such as userinfo, backslashes or encoded dots
 * cannot make a foreign page look like the site. Anything unparseable counts as another site.
 */
export function _isSameSite(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return siteHosts.includes(host);
  } catch {
    return false;
  }
}

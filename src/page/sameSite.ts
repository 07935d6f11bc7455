import { siteHosts } from './siteSettings';

/**
 * Whether `url` is on one of the site's two hosts. The host is the one the web engine itself
 * would go to (the WHATWG parser), so tricks such as userinfo, backslashes or encoded dots
 * cannot make a foreign page look like the site. Anything unparseable counts as another site.
 */
export function _isSameSite(url: string): boolean {
  // A string that is no URL fails here without the cost of a thrown error (Expo's URL global on
  // the phone, whatwg-url-minimum, has canParse too); only what parses can be the site.
  if (!URL.canParse(url)) return false;
  try {
    const host = new URL(url).hostname.toLowerCase();
    return siteHosts.includes(host);
  } catch {
    return false;
  }
}

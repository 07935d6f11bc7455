import { isSiteUrl } from '../site/siteUrls';

/**
 * The page's host test: whether `url` is on one of the site's two hosts, whatever its scheme.
 * The host is the one the web engine itself would go to (the WHATWG parser), so tricks such as
 * userinfo, backslashes or encoded dots cannot make a foreign page look like the site. Anything
 * unparseable counts as another site. The rule itself lives in `src/site/siteUrls.ts`.
 */
export function _isSameSite(url: string): boolean {
  return isSiteUrl(url);
}

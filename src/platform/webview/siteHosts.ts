import { readSite } from '../../../config/site';

/** The site's two hosts, from site.json: the web view's own checks keep to them. */
export const siteHosts: readonly string[] = readSite().hosts;

/**
 * The https form of an http URL on one of the site's hosts, or null for any other URL: the web
 * view loads the site only over TLS, whatever a link or redirect says.
 */
export function secureSiteUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' || !siteHosts.includes(parsed.hostname.toLowerCase())) {
      return null;
    }
    return parsed.href.replace(/^http:/, 'https:');
  } catch {
    return null;
  }
}

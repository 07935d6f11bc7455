/**
 * The organisation's site. Put its bare host here (lower case, no "www."); the app treats exactly
 * this host and "www." + this host as its own.
 */
export const siteHost = 'morvadel.example';

/** The page the app opens: the site's root over https. */
export const homeUrl = `https://${siteHost}/`;

/** The two hosts whose pages stay inside the app. */
export const siteHosts: readonly string[] = [siteHost, `www.${siteHost}`];

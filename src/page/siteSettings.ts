import { readSite } from '../../config/site';

/** The organisation's site, from site.json at the project's root. */
const site = readSite();

/** The site's bare host (lower case, no "www."); this host and "www." + it are the app's own. */
export const siteHost = site.host;

/** The app's name, as the phone shows it; also the accessible name of the intro. */
export const siteName = site.name;

/** The page the app opens: the site's root over https. */
export const homeUrl = site.homeUrl;

/** The two hosts whose pages stay inside the app. */
export const siteHosts: readonly string[] = site.hosts;

/** The app's name on the phone, as the system's settings list it. */
export const siteAppName = site.name;

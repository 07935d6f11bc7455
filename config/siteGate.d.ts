import type { SiteSettings } from './site';

/** The site file's settings, or the process ends with the one line naming the fault. */
export function siteOrStop(): SiteSettings;

/** As siteOrStop, and the theme and the art must have been made from this site file. */
export function currentSiteOrStop(): SiteSettings;

/** Ends the process with `line` on stderr and a failing exit. */
export function stop(line: string): never;

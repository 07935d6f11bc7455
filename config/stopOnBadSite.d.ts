import type { SiteSettings } from './site';

/** The site file's settings, or the process ends with the one line naming the fault. */
export function siteOrStop(): SiteSettings;

/** Ends the process with `line` on stderr and a failing exit. */
export function stop(line: string): never;

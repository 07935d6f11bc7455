import type { SiteSettings } from './site';

export const siteJsonPath: string;

/** The settings of the site file on disk, checked; throws a SiteSettingsError of one line. */
export function readSiteFile(file?: string): SiteSettings;

/** The site's settings, as config/site.js checks them. */
export interface SiteSettings {
  /** The bare host, lower case, without "www.". */
  readonly host: string;
  /** The two hosts whose pages stay inside the app: the bare host and "www." + it. */
  readonly hosts: readonly [string, string];
  /** The page the app opens: the site's root over https. */
  readonly homeUrl: string;
  /** The app's name on the phone. */
  readonly name: string;
  readonly androidPackage: string;
  readonly version: string;
  readonly versionCode: number;
  /** The theme's seed colour, "#RRGGBB" in upper case. */
  readonly seedColor: string;
}

export class SiteSettingsError extends Error {}

/** Checks raw settings (site.json's parsed content; the file itself when not given). */
export function readSite(raw?: unknown): SiteSettings;

/** Parses site.json's text; invalid JSON throws a SiteSettingsError naming line and column. */
export function parseSiteText(text: string): unknown;

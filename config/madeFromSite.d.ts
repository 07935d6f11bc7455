import type { SiteSettings } from './site';

export interface MadeFile {
  readonly what: string;
  readonly stamp: string;
  readonly fields: readonly (keyof SiteSettings)[];
  readonly command: string;
}

export const madeFiles: readonly MadeFile[];

/** The one line naming the first file that does not follow `site`, and how to remake it; or null. */
export function outdatedFile(site: SiteSettings, projectRoot?: string): string | null;

/** What a made file records about its source: the fields of `site` it was made from. */
export function madeFromFields(site: SiteSettings, stamp: string): Record<string, unknown>;

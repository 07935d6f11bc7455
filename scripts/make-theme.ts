// Writes src/theme/themeColors.json: the Material 3 colours of site.json's seed colour, so the app
// ships the colours and not the library that derives them, and app.config.ts can read them too.
// Run after changing the seed: npx tsx scripts/make-theme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSite } from '../config/site';
import { paperColors, seedScheme } from '../src/theme/schemeColors';

/** The file's text for a seed: the colours as JSON, two-space indented, one trailing newline. */
export function themeColorsJson(seedColor: string): string {
  return `${JSON.stringify(paperColors(seedScheme(seedColor)), null, 2)}\n`;
}

export const themeColorsFile = join(__dirname, '..', 'src', 'theme', 'themeColors.json');

if (require.main === module) {
  writeFileSync(themeColorsFile, themeColorsJson(readSite().seedColor));
}

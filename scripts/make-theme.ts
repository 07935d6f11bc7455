// npm run make-theme: writes src/theme/themeColors.json, the Material 3 colours of site.json's
// seed colour, so the app ships the colours and not the library that derives them, and
// app.config.ts can read them too (colorPrimary, the launcher icon's background). The file records
// the seed it was made from; every command that reads it checks that against site.json.
import '../config/stopOnBadSite';

import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { readSiteFile } from '../config/siteFile';
import { paperColors, seedScheme } from '../src/theme/schemeColors';

export const themeColorsFile = join(__dirname, '..', 'src', 'theme', 'themeColors.json');

/** The file's text for a seed: what it was made from and the colours, as two-space JSON. */
export function themeColorsJson(seedColor: string): string {
  const file = { madeFrom: { seedColor }, colors: paperColors(seedScheme(seedColor)) };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Writes the file for `seedColor`; returns the line saying what was written. */
export function writeThemeColors(seedColor: string, file = themeColorsFile): string {
  writeFileSync(file, themeColorsJson(seedColor));
  const colors = paperColors(seedScheme(seedColor));
  return (
    `Wrote ${relative(process.cwd(), file)} for seed ${seedColor}: primary ${colors.primary} ` +
    `(colorPrimary), primaryContainer ${colors.primaryContainer} (the launcher icon's background), ` +
    `surface ${colors.surface}`
  );
}

if (require.main === module) {
  console.log(writeThemeColors(readSiteFile().seedColor));
}

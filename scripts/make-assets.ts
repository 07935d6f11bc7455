// npm run make-assets: everything drawn from site.json, afresh: the theme's colours (as
// make-theme), then with Chromium and ffmpeg the art in the mark's colours from the seed and
// with the name as wordmark:
//   images/app-logo.png             512 × 512 logo: the mark over the wordmark, transparent
//   images/logo-motion.mp4          the 4.5 s intro played over the web view at start
//   images/app-mark.png             1024 × 1024 the mark alone: launcher icon and native splash
//   images/app-mark-monochrome.png  the mark as a white shape (themed launcher icons)
//   store/icon-512.png              Google Play's store icon
//   store/feature-graphic.png       Google Play's feature graphic, 1024 × 500
// and images/made-from.json, the name and seed they were drawn for, which every command that reads
// them checks against site.json. Everything is drawn into a temporary folder first.
import '../config/stopOnBadSite';

import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { ArtBrowser, type Picture } from './art/artBrowser';
import {
  featureGraphicPicture,
  introPicture,
  logoPicture,
  markPicture,
  monochromeMarkPicture,
  storeIconPicture,
} from './art/artPictures';
import { writeIntroVideo } from './art/introVideo';
import { artPalette } from './art/palette';
import { writeThemeColors } from './make-theme';
import { madeFromFields } from '../config/madeFromSite';
import type { SiteSettings } from '../config/site';
import { readSiteFile } from '../config/siteFile';
import { paperColors, seedScheme } from '../src/theme/schemeColors';

const root = join(__dirname, '..');
export const artStamp = 'images/made-from.json';

function requireFfmpeg(): void {
  const probe = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  if (probe.error !== undefined) throw new Error('ffmpeg not found: apt-get install ffmpeg');
}

async function drawAll(site: SiteSettings, into: string): Promise<string[]> {
  const palette = artPalette(site.seedColor);
  const iconBackground = paperColors(seedScheme(site.seedColor)).primaryContainer;
  const stills: [string, Picture][] = [
    ['images/app-logo.png', logoPicture(palette, site.name)],
    ['images/app-mark.png', markPicture(palette)],
    ['images/app-mark-monochrome.png', monochromeMarkPicture()],
    ['store/icon-512.png', storeIconPicture(palette, iconBackground)],
    ['store/feature-graphic.png', featureGraphicPicture(palette, site.name)],
  ];
  const browser = await ArtBrowser.launch();
  try {
    for (const [file, picture] of stills) {
      mkdirSync(dirname(join(into, file)), { recursive: true });
      writeFileSync(join(into, file), await browser.render(picture));
    }
    await writeIntroVideo(
      browser,
      introPicture(palette, site.name),
      join(into, 'images/logo-motion.mp4'),
    );
  } finally {
    await browser.close();
  }
  return [...stills.map(([file]) => file), 'images/logo-motion.mp4'];
}

async function main(): Promise<void> {
  const site = readSiteFile();
  requireFfmpeg();
  console.log(writeThemeColors(site.seedColor));
  const scratch = mkdtempSync(join(tmpdir(), 'morvadel-art-'));
  try {
    const files = await drawAll(site, scratch);
    for (const file of files) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      copyFileSync(join(scratch, file), join(root, file));
      console.log(`Wrote ${file} (${statSync(join(root, file)).size} bytes)`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const stamp = madeFromFields(site, artStamp);
  writeFileSync(join(root, artStamp), `${JSON.stringify(stamp, null, 2)}\n`);
  console.log(
    `Wrote ${relative(process.cwd(), join(root, artStamp))}: drawn for ${JSON.stringify(stamp)}`,
  );
}

main().catch((error: unknown) => {
  console.error(
    `make-assets: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
  );
  process.exitCode = 1;
});

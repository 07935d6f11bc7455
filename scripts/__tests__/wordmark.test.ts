/**
 * @jest-environment node
 */
// The wordmark is drawn by Chromium's text engine (scripts/art/wordmark.ts). A Persian name must
// come out joined and right to left. The reference is drawn another way: FreeType through
// ImageMagick, which neither shapes nor reorders, given the name's letters already in their
// joined forms (Unicode's Arabic presentation forms, written here by hand) in visual order, left
// to right. The same name handed to ImageMagick unshaped gives what the app once showed (letters
// apart, in reverse): the comparison must tell the two apart.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { chromiumMissingText, findChromium } from '../../preview/chromium/findChromium';
import { ArtBrowser } from '../art/artBrowser';
import { wordmarkElement } from '../art/wordmark';

const fontPx = 96;

/** Each name with its letters' joined forms, leftmost first as they appear on screen. */
const names: readonly (readonly [string, string])[] = [
  // ش initial, ه medial, ر final | و alone | ن initial, د final.
  ['شهروند', '\uFEAA\uFEE7\uFEED\uFEAE\uFEEC\uFEB7'],
  // ن initial, م medial, و final | ن initial, ه final.
  ['نمونه', '\uFEEA\uFEE7\uFEEE\uFEE4\uFEE7'],
];

function magick(args: readonly string[]): string {
  const result = spawnSync(args[0] ?? '', args.slice(1), { encoding: 'utf8' });
  if (result.error !== undefined)
    throw new Error(`${args[0]}: ${result.error.message} (apt-get install imagemagick)`);
  return `${result.stdout}${result.stderr}`.trim();
}

const arabicFont = magick(['fc-match', '-f', '%{file}', 'Noto Sans Arabic:bold']);

/** ImageMagick's own drawing of `text`, glyph after glyph, no shaping. */
function freeTypeDrawing(text: string, out: string): void {
  magick([
    'convert',
    '-size',
    '800x240',
    'xc:white',
    '-font',
    arabicFont,
    '-pointsize',
    String(fontPx),
    '-fill',
    'black',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    text,
    out,
  ]);
}

/** The share of pixels that differ once both drawings are cropped to their ink and made one size. */
function difference(a: string, b: string): number {
  const normal = (file: string) => {
    const out = `${file}.normal.png`;
    magick([
      'convert',
      file,
      '-colorspace',
      'gray',
      '-threshold',
      '50%',
      '-trim',
      '+repage',
      '-resize',
      '400x100!',
      '-threshold',
      '50%',
      out,
    ]);
    return out;
  };
  const pixels = Number(magick(['compare', '-metric', 'AE', normal(a), normal(b), 'null:']));
  return pixels / (400 * 100);
}

const chromium = findChromium();
const skip = chromium === null && process.env.CI !== 'true';
if (chromium === null && !skip) throw new Error(chromiumMissingText);

(skip ? describe.skip : describe)('the wordmark', () => {
  let browser: ArtBrowser;
  let dir = '';
  beforeAll(async () => {
    browser = await ArtBrowser.launch();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-wordmark-'));
  });
  afterAll(async () => {
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(names)('draws %s joined and right to left', async (name, joinedForms) => {
    const drawn = path.join(dir, `${name}.png`);
    const style = { colour: '#000000', maxFontPx: fontPx, maxWidth: 760 };
    const body = `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${wordmarkElement(name, style)}</div>`;
    fs.writeFileSync(
      drawn,
      await browser.render({ width: 800, height: 240, background: '#ffffff', body }),
    );
    const reference = path.join(dir, `${name}-reference.png`);
    freeTypeDrawing(joinedForms, reference);
    const unshaped = path.join(dir, `${name}-unshaped.png`);
    freeTypeDrawing(name, unshaped);
    // Antialiasing and hinting differ between the two engines by a few edge pixels (about 1.5 %);
    // unjoined, reversed letters differ by a third.
    expect(difference(drawn, reference)).toBeLessThan(0.05);
    expect(difference(unshaped, reference)).toBeGreaterThan(0.2);
  });
});

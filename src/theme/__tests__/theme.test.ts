/*
 * Checks the app's colours from two ends. The seed in site.json is run through the generator and
 * the colour library, and themeColors.json and the exported theme must agree with the result. A
 * fixed seed is then run through seedScheme and paperColors and compared with literal values, so
 * those cases hold whatever seed the site uses.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import fs from 'fs';
import path from 'path';
import { MD3LightTheme } from 'react-native-paper';

import { themeColorsJson } from '../../../scripts/make-theme';
import { paperColors, seedScheme } from '../schemeColors';
import { theme } from '../theme';

const siteFile = path.resolve(__dirname, '../../../site.json');
const siteSeed: string = JSON.parse(fs.readFileSync(siteFile, 'utf8')).seedColor;

describe('theme', () => {
  it('is a light Material 3 theme', () => {
    expect(theme).toMatchObject({ dark: false, isV3: true, version: 3 });
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
  });

  it("ships the colours generated from site.json's seed colour", () => {
    const generated = fs.readFileSync(path.resolve(__dirname, '../themeColors.json'), 'utf8');
    // Compares the raw text, so a difference in layout alone fails too, and the file has to be
    // regenerated after the seed changes.
    expect(generated).toBe(themeColorsJson(siteSeed));
    expect(theme.colors).toEqual(JSON.parse(generated).colors);
  });

  it.each([
    'primary',
    'onPrimary',
    'primaryContainer',
    'secondary',
    'tertiary',
    'surface',
    'outline',
  ] as const)("takes %s straight from the library's tonal-spot scheme of that seed", (role) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(siteSeed)), false, 0);
    expect(theme.colors[role]).toBe(hexFromArgb(scheme[role]));
  });

  it.each([
    // The tests' own seed, teal #009688; the values are material-color-utilities' own
    // SchemeTonalSpot of it, taken from the library directly.
    ['primary', '#006a60'],
    ['onPrimary', '#ffffff'],
    ['primaryContainer', '#9ef2e4'],
    ['onPrimaryContainer', '#005048'],
    ['secondary', '#4a635f'],
    ['surface', '#f4fbf8'],
    ['background', '#f4fbf8'],
    ['outline', '#6f7977'],
  ] as const)("takes %s from the tonal-spot scheme of the tests' seed", (role, value) => {
    expect(paperColors(seedScheme('#009688'))[role]).toBe(value);
  });

  it('tints the elevation levels from the surface towards primary, level by level', () => {
    const { level0, ...levels } = paperColors(seedScheme('#009688')).elevation;
    expect(level0).toBe('transparent');
    // Keeps the red channel of level1 to level5, in that order; a colour not written as rgb(...)
    // becomes NaN.
    const reds = Object.values(levels).map((rgb) => Number(/^rgb\((\d+),/.exec(rgb)?.[1]));
    // Surface red 0xf4 = 244 falls towards primary red 0x00 = 0 as the tint grows.
    expect(reds).toEqual([...reds].sort((a, b) => b - a));
    // The first tint is 5%: 244 - 244 * 0.05 = 231.8, rounded to 232. The last is 14%, which gives
    // 210.
    expect(reds[0]).toBeLessThan(244);
    expect(reds[4]).toBeGreaterThan(0);
  });
});

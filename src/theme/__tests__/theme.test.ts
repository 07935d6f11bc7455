import { MD3LightTheme } from 'react-native-paper';

import { paperColors, seedScheme } from '../schemeColors';
import { theme } from '../theme';

describe('theme', () => {
  it('is a light Material 3 theme', () => {
    expect(theme).toMatchObject({ dark: false, isV3: true, version: 3 });
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
  });

  it('ships exactly the colours the tonal-spot scheme gives the seed', () => {
    expect(theme.colors).toEqual(paperColors(seedScheme()));
  });

  it.each([
    ['primary', '#36618e'],
    ['onPrimary', '#ffffff'],
    ['primaryContainer', '#d1e4ff'],
    ['onPrimaryContainer', '#194975'],
    ['secondary', '#535f70'],
    ['surface', '#f8f9ff'],
    ['background', '#f8f9ff'],
    ['outline', '#73777f'],
  ] as const)('takes %s from the tonal-spot scheme of Blue 500', (role, value) => {
    expect(theme.colors[role]).toBe(value);
  });

  it('tints the elevation levels from the surface towards primary, level by level', () => {
    const { level0, ...levels } = theme.colors.elevation;
    expect(level0).toBe('transparent');
    const reds = Object.values(levels).map((rgb) => Number(/^rgb\((\d+),/.exec(rgb)?.[1]));
    // Surface red 0xf8 = 248 falls towards primary red 0x36 = 54 as the tint grows.
    expect(reds).toEqual([...reds].sort((a, b) => b - a));
    expect(reds[0]).toBeLessThan(248);
    expect(reds[4]).toBeGreaterThan(54);
  });
});

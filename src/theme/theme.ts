import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './themeColors';

/**
 * The app's one theme: Material 3, light, tonal spot from the seed (the colours are generated
 * from it by scripts/make-theme.ts). There is no dark theme, so no theme change ever animates and
 * nothing here stands for a theme-change duration; Paper's `animation.scale` (1) only paces its
 * components' own animations.
 */
export const theme: MD3Theme = { ...MD3LightTheme, colors: themeColors };

// Derives the app's colours from its seed colour. Used at build time (scripts/make-theme.ts) and by
// the theme's test, so the colour library itself stays out of the app's bundle.
import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/** The app's scheme: light, tonal spot from the seed colour ("#RRGGBB", site.json's seedColor). */
export function seedScheme(seedColor: string): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
}

/** Opacity of the primary tint over the surface for each elevation level, as Material 3 sets it. */
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** Opacities Material 3 gives disabled containers and disabled content. */
const disabledContainerOpacity = 0.12;
const disabledContentOpacity = 0.38;
const backdropOpacity = 0.4;

function channels(argb: number): [number, number, number] {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function rgba(argb: number, alpha: number): string {
  const [r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The surface with the primary colour laid over it, as one opaque colour: a translucent
 * background would make React Native draw the shadow onto the children instead.
 */
function tinted(surface: number, primary: number, alpha: number): string {
  const base = channels(surface);
  const tint = channels(primary);
  const [r, g, b] = base.map((value, i) => Math.round(value + ((tint[i] ?? 0) - value) * alpha));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Every Material 3 colour role Paper knows, taken from `scheme`. */
export function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = (argb: number): string => hexFromArgb(argb);
  const [level1, level2, level3, level4, level5] = elevationTints.map((alpha) =>
    tinted(scheme.surface, scheme.primary, alpha),
  ) as [string, string, string, string, string];
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, disabledContainerOpacity),
    onSurfaceDisabled: rgba(scheme.onSurface, disabledContentOpacity),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), backdropOpacity),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}

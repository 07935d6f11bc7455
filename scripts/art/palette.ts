// The art's colours, all from site.json's seed colour: the seed itself for the ring, and tones of
// the seed's own hue and chroma (Material's tonal palette) for the pearl, the wordmark and the
// intro's backdrop, so that any seed gives the same light and depth.
import { TonalPalette, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

export interface ArtPalette {
  /** The ring around the pearl. */
  readonly ring: string;
  /** The bead in the ring's opening, and the ring on the intro's dark backdrop. */
  readonly bead: string;
  /** The pearl's lit spot and its shadowed edge, each mixed a third with the seed. */
  readonly pearlLight: string;
  readonly pearlDark: string;
  /** The glow along the pearl's lower right rim. */
  readonly rim: string;
  /** The wordmark on a light ground (the logo, shown in a white card). */
  readonly wordOnLight: string;
  /** The wordmark on the dark backdrop (the intro, the feature graphic). */
  readonly wordOnDark: string;
  /** The dark backdrop's centre and edge. */
  readonly backdropInner: string;
  readonly backdropOuter: string;
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `a` moved `share` of the way towards `b`, channel by channel. */
export function mix(a: string, b: string, share: number): string {
  const [from, to] = [channels(a), channels(b)];
  const mixed = from.map((value, i) => Math.round(value + ((to[i] ?? 0) - value) * share));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** How much of the seed is mixed into the pearl's tones, so it reads as the brand colour. */
const pearlTint = 0.35;

export function artPalette(seedColor: string): ArtPalette {
  const tones = TonalPalette.fromInt(argbFromHex(seedColor));
  const tone = (value: number) => hexFromArgb(tones.tone(value));
  const seed = seedColor.toLowerCase();
  return {
    ring: seed,
    bead: tone(70),
    pearlLight: mix(tone(90), seed, pearlTint),
    pearlDark: mix(tone(30), seed, pearlTint),
    rim: tone(95),
    wordOnLight: tone(40),
    wordOnDark: tone(95),
    backdropInner: tone(25),
    backdropOuter: tone(5),
  };
}

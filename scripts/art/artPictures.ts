// Every picture the art is made of, as a page for ArtBrowser: the logo, the mark (colour and
// monochrome), the store icon, the feature graphic, and the intro video's frame.
import type { Picture } from './artBrowser';
import { markElements, markSvg, monochromeMarkElements } from './markSvg';
import type { ArtPalette } from './palette';
import { wordmarkElement } from './wordmark';

const whole = { ring: true, pearl: true };

function backdrop(palette: ArtPalette): string {
  return `radial-gradient(circle closest-corner, ${palette.backdropInner}, ${palette.backdropOuter})`;
}

/** 512 × 512, transparent: the mark above the wordmark (the app shows it inside a white card). */
export function logoPicture(palette: ArtPalette, name: string): Picture {
  return {
    width: 512,
    height: 512,
    background: null,
    css: `.mark { position: absolute; left: 56px; top: -6px; }
.word { position: absolute; left: 0; right: 0; bottom: 30px; display: flex; justify-content: center; }`,
    body:
      `<div class="mark">${markSvg(markElements(palette, whole), 'canvas', 400)}</div>` +
      `<div class="word">${wordmarkElement(name, { colour: palette.wordOnLight, maxFontPx: 76, maxWidth: 470 })}</div>`,
  };
}

/** 1024 × 1024, transparent: the launcher icon's adaptive foreground and the native splash. */
export function markPicture(palette: ArtPalette): Picture {
  return {
    width: 1024,
    height: 1024,
    background: null,
    body: markSvg(markElements(palette, whole), 'canvas', 1024),
  };
}

/** The mark as a white shape, for themed launcher icons. */
export function monochromeMarkPicture(): Picture {
  return {
    width: 1024,
    height: 1024,
    background: null,
    body: markSvg(monochromeMarkElements(), 'canvas', 1024),
  };
}

/**
 * Google Play's store icon, 512 × 512 and opaque: what the launcher shows of the adaptive icon (the
 * middle two thirds of the mark's square over the icon's background); Play rounds the corners.
 */
export function storeIconPicture(palette: ArtPalette, iconBackground: string): Picture {
  return {
    width: 512,
    height: 512,
    background: iconBackground,
    css: '.mark { position: absolute; left: -128px; top: -128px; }',
    body: `<div class="mark">${markSvg(markElements(palette, whole), 'canvas', 768)}</div>`,
  };
}

/** Google Play's feature graphic, 1024 × 500 and opaque: the mark and the name on the backdrop. */
export function featureGraphicPicture(palette: ArtPalette, name: string): Picture {
  return {
    width: 1024,
    height: 500,
    background: palette.backdropOuter,
    css: `body { background: ${backdrop(palette)}; }
.mark { position: absolute; left: 392px; top: 46px; }
.word { position: absolute; left: 0; right: 0; top: 306px; display: flex; justify-content: center; }`,
    body:
      `<div class="mark">${markSvg(markElements(palette, whole), 'tight', 240)}</div>` +
      `<div class="word">${wordmarkElement(name, { colour: palette.wordOnDark, maxFontPx: 92, maxWidth: 760 })}</div>`,
  };
}

export const introSize = 720;

/** How the intro moves: the pearl eases in, the ring sweeps in, then the wordmark rises. */
const introScript = `
const easeOut = (x) => 1 - Math.pow(1 - Math.min(Math.max(x, 0), 1), 3);
const fade = (t, start, length) => Math.min(Math.max((t - start) / length, 0), 1);
window.setTime = (t) => {
  const pearl = document.querySelector('.pearl-layer');
  pearl.style.transform = 'scale(' + (0.72 + 0.28 * easeOut(t / 1.2)) + ')';
  pearl.style.opacity = fade(t, 0, 1.0);
  const ring = document.querySelector('.ring-layer');
  ring.style.transform = 'rotate(' + (-0.9 * (1 - easeOut((t - 0.4) / 1.2))) + 'rad)';
  ring.style.opacity = fade(t, 0.4, 1.0);
  const word = document.querySelector('.word');
  word.style.transform = 'translateY(' + 24 * (1 - easeOut((t - 1.1) / 0.9)) + 'px)';
  word.style.opacity = fade(t, 1.1, 0.9);
};`;

/** The intro's frame, 720 × 720 on the dark backdrop; the page's setTime(t) poses it at t seconds. */
export function introPicture(palette: ArtPalette, name: string): Picture {
  const onDark = { ...palette, ring: palette.bead };
  return {
    width: introSize,
    height: introSize,
    background: palette.backdropOuter,
    css: `body { background: ${backdrop(palette)}; }
.pearl-layer, .ring-layer { position: absolute; left: 150px; top: 90px; width: 420px; height: 420px; }
.word { position: absolute; left: 0; right: 0; top: 465px; height: 140px; display: flex;
  align-items: center; justify-content: center; }`,
    script: introScript,
    body:
      `<div class="ring-layer">${markSvg(markElements(onDark, { ring: true, pearl: false }, 'ring'), 'canvas', 420)}</div>` +
      `<div class="pearl-layer">${markSvg(markElements(palette, { ring: false, pearl: true }, 'pearl'), 'canvas', 420)}</div>` +
      `<div class="word">${wordmarkElement(name, { colour: palette.wordOnDark, maxFontPx: 74, maxWidth: 660 })}</div>`,
  };
}

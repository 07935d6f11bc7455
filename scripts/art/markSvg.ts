// The mark: a pearl in an open ring with a bead in the opening, drawn as SVG in a 1024-unit
// square. Android masks an adaptive icon's foreground to its central 66/108 and a splash icon to a
// circle of 2/3 of its box; the mark spans about 48 % of the square, so both show all of it.
import type { ArtPalette } from './palette';

export const markCanvas = 1024;
const centre = markCanvas / 2;
/** The pearl's radius; the ring and the lights are measured from it. */
const pearl = 170;
const ringRadius = pearl * 1.38;
const stroke = pearl / 9;
/** Half the width the ring takes up, stroke included: the mark's extent from the centre. */
export const markExtent = ringRadius + stroke / 2;

/** The ring runs clockwise from -15° to 250° (clockwise from east): open at the top right. */
const ringFrom = -15;
const ringTo = 250;
const beadAt = -62;

function xy(degrees: number, radius: number): { x: string; y: string } {
  const angle = (degrees * Math.PI) / 180;
  return {
    x: (centre + radius * Math.cos(angle)).toFixed(2),
    y: (centre + radius * Math.sin(angle)).toFixed(2),
  };
}

function pointAt(degrees: number, radius: number): string {
  const { x, y } = xy(degrees, radius);
  return `${x} ${y}`;
}

const bead = xy(beadAt, ringRadius);

/** An open arc from `from` to `to` degrees, clockwise. */
function arc(from: number, to: number, radius: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${pointAt(from, radius)} A ${radius} ${radius} 0 ${large} 1 ${pointAt(to, radius)}`;
}

export interface MarkParts {
  readonly ring: boolean;
  readonly pearl: boolean;
}

/** SVG elements of the mark in colour; `idPrefix` keeps gradient ids apart on one page. */
export function markElements(palette: ArtPalette, parts: MarkParts, idPrefix = 'mark'): string {
  const body = `${idPrefix}-body`;
  const soft = `${idPrefix}-soft`;
  const softer = `${idPrefix}-softer`;
  const defs = `<defs>
    <radialGradient id="${body}" gradientUnits="userSpaceOnUse" cx="${centre - pearl * 0.4}"
      cy="${centre - pearl * 0.4}" r="${pearl * 1.6}">
      <stop offset="0" stop-color="${palette.pearlLight}"/>
      <stop offset="1" stop-color="${palette.pearlDark}"/>
    </radialGradient>
    <filter id="${soft}" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="${(pearl / 14).toFixed(2)}"/>
    </filter>
    <filter id="${softer}" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="${(pearl / 16).toFixed(2)}"/>
    </filter>
  </defs>`;
  const ring = `<g class="ring">
    <path d="${arc(ringFrom, ringTo, ringRadius)}" fill="none" stroke="${palette.ring}"
      stroke-width="${stroke.toFixed(2)}" stroke-linecap="round"/>
    <circle cx="${bead.x}" cy="${bead.y}"
      r="${stroke.toFixed(2)}" fill="${palette.bead}"/>
  </g>`;
  const glossX = centre - pearl * 0.38;
  const glossY = centre - pearl * 0.42;
  const pearlGroup = `<g class="pearl">
    <circle cx="${centre}" cy="${centre}" r="${pearl}" fill="url(#${body})"/>
    <path d="${arc(15, 95, pearl - stroke)}" fill="none" stroke="${palette.rim}" stroke-opacity="0.55"
      stroke-width="${stroke.toFixed(2)}" stroke-linecap="round" filter="url(#${soft})"/>
    <ellipse cx="${glossX}" cy="${glossY}" rx="${pearl * 0.22}" ry="${pearl * 0.15}"
      fill="#ffffff" fill-opacity="0.85" transform="rotate(-35 ${glossX} ${glossY})"
      filter="url(#${softer})"/>
  </g>`;
  return `${defs}${parts.ring ? ring : ''}${parts.pearl ? pearlGroup : ''}`;
}

/** The mark as one white shape: the layer Android tints for themed (monochrome) icons. */
export function monochromeMarkElements(): string {
  return `<path d="${arc(ringFrom, ringTo, ringRadius)}" fill="none" stroke="#ffffff"
      stroke-width="${stroke.toFixed(2)}" stroke-linecap="round"/>
    <circle cx="${bead.x}" cy="${bead.y}"
      r="${stroke.toFixed(2)}" fill="#ffffff"/>
    <circle cx="${centre}" cy="${centre}" r="${pearl}" fill="#ffffff"/>`;
}

/** A whole SVG: the full square (`canvas`) or a box just around the mark (`tight`). */
export function markSvg(elements: string, frame: 'canvas' | 'tight', size: number): string {
  const margin = stroke;
  const viewBox =
    frame === 'canvas'
      ? `0 0 ${markCanvas} ${markCanvas}`
      : `${centre - markExtent - margin} ${centre - markExtent - margin} ${2 * (markExtent + margin)} ${2 * (markExtent + margin)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${size}" height="${size}">${elements}</svg>`;
}

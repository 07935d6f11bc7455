// The wordmark: site.json's name drawn by Chromium's text engine, which shapes Arabic script
// (joined letter forms) and lays it out right to left, as the phone's own text does. Latin names
// take Noto Sans, Persian and Arabic ones Noto Sans Arabic (Debian's fonts-noto-core).

/** The faces the wordmark is drawn in, named by the system fonts they are taken from. */
const faces = [
  { family: 'WordmarkLatin', local: ['Noto Sans Bold', 'NotoSans-Bold'] },
  { family: 'WordmarkArabic', local: ['Noto Sans Arabic Bold', 'NotoSansArabic-Bold'] },
] as const;

export const wordmarkFontsMissing =
  'the wordmark needs the Noto fonts: apt-get install fonts-noto-core';

export function wordmarkFontCss(): string {
  return faces
    .map(
      ({ family, local }) =>
        `@font-face { font-family: ${family}; font-weight: 700; ` +
        `src: ${local.map((name) => `local('${name}')`).join(', ')}; }`,
    )
    .join('\n');
}

export const wordmarkFontFamily = faces.map(({ family }) => family).join(', ');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface WordmarkStyle {
  readonly colour: string;
  /** The largest size; a long name is made smaller until it fits `maxWidth`. */
  readonly maxFontPx: number;
  readonly maxWidth: number;
}

/** The wordmark as an element; `fitWordmarks` (in the page) sizes it. */
export function wordmarkElement(name: string, style: WordmarkStyle): string {
  return (
    `<div class="wordmark" dir="auto" data-max-width="${style.maxWidth}" ` +
    `style="font: 700 ${style.maxFontPx}px ${wordmarkFontFamily}; color: ${style.colour}; ` +
    `white-space: nowrap; line-height: 1.3">${escapeHtml(name)}</div>`
  );
}

/**
 * The page's script (plain JavaScript: it runs in Chromium): `fitWordmarks()` loads the Noto faces,
 * failing when they are not on the machine (the text would silently take another font), then
 * shrinks each wordmark until it fits its width.
 */
export const fitWordmarksScript = `
window.fitWordmarks = async () => {
  const faces = [...document.fonts];
  try {
    await Promise.all(faces.map((face) => face.load()));
  } catch {
    throw new Error(${JSON.stringify(wordmarkFontsMissing)});
  }
  for (const element of document.querySelectorAll('.wordmark')) {
    const maxWidth = Number(element.dataset.maxWidth);
    let size = Number.parseFloat(getComputedStyle(element).fontSize);
    while (element.scrollWidth > maxWidth && size > 8) {
      size -= 1;
      element.style.fontSize = size + 'px';
    }
  }
};`;

// Draws the art in Chromium (Debian's, through playwright-core, as the preview does): each picture
// is a small page of SVG and text, captured at its exact pixel size.
import { chromium, type Browser, type Page } from 'playwright-core';

import { fitWordmarksScript, wordmarkFontCss } from './wordmark';
import { chromiumMissingText, findChromium } from '../../preview/chromium/findChromium';

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** The page's background; null: transparent, kept as the PNG's alpha. */
  readonly background: string | null;
  /** The picture's content, laid out in a body of exactly width × height pixels. */
  readonly body: string;
  /** Further CSS and a script of the picture's own. */
  readonly css?: string;
  readonly script?: string;
}

export function pictureHtml(picture: Picture): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${wordmarkFontCss()}
html, body { margin: 0; width: ${picture.width}px; height: ${picture.height}px; overflow: hidden;
  background: ${picture.background ?? 'transparent'}; }
body { position: relative; }
${picture.css ?? ''}
</style><script>${fitWordmarksScript}
${picture.script ?? ''}</script></head><body>${picture.body}</body></html>`;
}

export class ArtBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<ArtBrowser> {
    const executablePath = findChromium();
    if (executablePath === null) throw new Error(chromiumMissingText);
    return new ArtBrowser(await chromium.launch({ executablePath, args: ['--no-first-run'] }));
  }

  /** A page showing `picture`, its wordmarks fitted; the caller closes it. */
  async open(picture: Picture): Promise<Page> {
    const page = await this.browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(pictureHtml(picture));
    await page.evaluate('fitWordmarks()');
    return page;
  }

  /** The picture as PNG bytes. */
  async render(picture: Picture): Promise<Buffer> {
    const page = await this.open(picture);
    try {
      return await shoot(page, picture);
    } finally {
      await page.close();
    }
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

export function shoot(page: Page, picture: Picture): Promise<Buffer> {
  return page.screenshot({ type: 'png', omitBackground: picture.background === null });
}

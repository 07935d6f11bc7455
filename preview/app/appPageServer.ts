import { readFile } from 'node:fs/promises';
import { basename, extname, join, normalize, sep } from 'node:path';

import type { Protocol } from '../bridge/cdpProtocol';
import type { DevToolsSession } from '../bridge/devToolsSession';
import { splashVideoAsset } from '../../src/assets/assetNames';

type Paused = Protocol.Fetch.requestPausedPayload;

/** The intro as the app page gets it: the bundled one, another file, or none at all. */
export type SplashVideoChoice =
  | { readonly kind: 'bundled' }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'missing' };

export interface AppPageFiles {
  /** The web export of the app (index.html and its assets). */
  readonly root: string;
  readonly splashVideo: SplashVideoChoice;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * Android lays out every paragraph of a text by its first strong character (React Native's
 * TextLayoutManager builds a StaticLayout, whose direction heuristic is FIRSTSTRONG_LTR; the
 * `writingDirection` style is iOS-only there), so a Persian paragraph runs right to left even
 * in a left-to-right app. react-native-web instead applies `writingDirection` (react-native-paper
 * sets 'ltr') as CSS `direction`. `unicode-bidi: plaintext` takes each paragraph's direction
 * from its first strong character again, as the phone does; `direction` itself, and with it the
 * order of rows, stays left to right. Only root texts carry `dir`, nested ones are their parts.
 */
export const androidTextLayoutStyle =
  '<style id="android-text-layout">[dir="auto"]{unicode-bidi:plaintext}</style>';

/** The app page with the phone's text layout added to its head. */
function withAndroidTextLayout(html: Buffer): Buffer {
  const text = html.toString('utf8');
  return Buffer.from(text.replace('</head>', `${androidTextLayoutStyle}</head>`), 'utf8');
}

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

const splashVideoName = basename(splashVideoAsset, extname(splashVideoAsset));

/** The exported intro is named like "logo-motion.<hash>.mp4". */
function isSplashVideo(path: string): boolean {
  const name = basename(path);
  return name.startsWith(`${splashVideoName}.`) && extname(name) === extname(splashVideoAsset);
}

function notFound(): Answer {
  return { status: 404, headers: { 'content-type': 'text/plain' }, body: Buffer.from('Not found') };
}

/** Media elements ask for byte ranges; answering them lets the video seek and end cleanly. */
function ranged(body: Buffer, contentType: string, range: string | undefined): Answer {
  const headers = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (match === null) return { status: 200, headers, body };
  const start = match[1] === '' ? Math.max(0, body.length - Number(match[2])) : Number(match[1]);
  const end =
    match[1] !== '' && match[2] !== ''
      ? Math.min(Number(match[2]), body.length - 1)
      : body.length - 1;
  if (start > end || start >= body.length) {
    return {
      status: 416,
      headers: { 'content-range': `bytes */${body.length}` },
      body: Buffer.alloc(0),
    };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
    body: body.subarray(start, end + 1),
  };
}

function header(event: Paused, name: string): string | undefined {
  const entry = Object.entries(event.request.headers).find(([key]) => key.toLowerCase() === name);
  return entry?.[1];
}

/**
 * Serves the app page from the web export, answered inside Chromium (Fetch.fulfillRequest), so
 * the app page's host, a name under the site's own domain, never goes to the network.
 */
export function createAppPageServer(files: AppPageFiles) {
  const cache = new Map<string, Buffer>();
  const read = async (path: string): Promise<Buffer | null> => {
    const cached = cache.get(path);
    if (cached !== undefined) return cached;
    try {
      const file = await readFile(path);
      const body = extname(path) === '.html' ? withAndroidTextLayout(file) : file;
      cache.set(path, body);
      return body;
    } catch {
      return null;
    }
  };

  const fileFor = (pathname: string): string | null => {
    if (isSplashVideo(pathname) && files.splashVideo.kind !== 'bundled') {
      return files.splashVideo.kind === 'file' ? files.splashVideo.path : null;
    }
    const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
    const path = normalize(join(files.root, relative));
    return path.startsWith(files.root + sep) ? path : null;
  };

  const answer = async (event: Paused): Promise<Answer> => {
    const { pathname } = new URL(event.request.url);
    // The export has no icon of its own; a browser tab asks for one all the same.
    if (pathname === '/favicon.ico') return { status: 204, headers: {}, body: Buffer.alloc(0) };
    const path = fileFor(pathname);
    const body = path === null ? null : await read(path);
    if (path === null || body === null) return notFound();
    const type = contentTypes[extname(path)] ?? 'application/octet-stream';
    return ranged(body, type, header(event, 'range'));
  };

  return async (session: DevToolsSession, event: Paused): Promise<void> => {
    const { status, headers, body } = await answer(event);
    await session.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: status,
      responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
      body: body.toString('base64'),
    });
  };
}

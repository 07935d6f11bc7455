/*
 * Turns the command line and environment into one complete record of options, with every default
 * filled in. The flags are parsed first, then conflicting combinations are refused, then single
 * values are checked while the record is built. A refusal is thrown, not printed, so the caller
 * decides how to show it. Apart from looking at the intro file, nothing outside the arguments is
 * touched.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { parseArgs } from 'node:util';

import type { SplashVideoChoice } from '../app/appPageServer';
import { parseSiteOrigin } from '../site/originProxy';
import { defaultLoadTimeoutMs, type SiteChoice } from '../startPreview';
import { screenshotDir } from '../tour';

/** Where `--store` writes the phone screenshots for Google Play. */
export const storeScreenshotDir = 'store/screenshots';

export const previewUsage = `npm run preview -- [options]
  --live               the real site over the real network instead of the demo site
  --offline            no network at all: every host name fails to resolve
  --site ORIGIN        the site's hosts served by ORIGIN, e.g. http://127.0.0.1:8080 (staging)
  --headless           no window; screenshots go to ${screenshotDir}/ (the default without DISPLAY)
  --headful            a window, even without DISPLAY
  --splash-video FILE  play FILE as the intro instead of the app's own ("missing": no intro)
  --load-timeout MS    a page whose server has not answered after MS ms times out (${defaultLoadTimeoutMs})
  --open URL           start the app as a tap on a link to URL in another app would
  --store              headless, on a 412 × 824 phone (Google Play's longest 2:1): the tour's
                       screenshots for the store listing go to ${storeScreenshotDir}/
Escape or Alt+Left is the system back action; leaving the app closes the preview.`;

export interface PreviewCliOptions {
  readonly site: SiteChoice;
  readonly headless: boolean;
  readonly splashVideo: SplashVideoChoice;
  readonly loadTimeoutMs: number;
  readonly openUrl: string | null;
  /** Screenshots for the store listing: a 2:1 phone, headless. */
  readonly store: boolean;
}

/** A wrong option: said in one line, before anything starts. */
export class PreviewUsageError extends Error {}

/** Parsed, not URL.canParse: Node 20's answers false for some valid URLs after many calls. */
function isAddress(text: string): boolean {
  try {
    // Without a base, a relative address such as `/news` throws, while any absolute one passes,
    // `tel:` included.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the text as typed, not the form the URL parser would normalise it to.
 */
function openUrlOf(text: string | undefined): string | null {
  if (text === undefined) return null;
  if (!isAddress(text)) {
    throw new PreviewUsageError(
      `--open takes a whole address, such as https://example.org/page (got "${text}")`,
    );
  }
  return text;
}

function splashVideoOf(path: string | undefined): SplashVideoChoice {
  if (path === undefined) return { kind: 'bundled' };
  // The word is reserved: a file of that very name has to be given as `./missing`.
  if (path === 'missing') return { kind: 'missing' };
  try {
    accessSync(path, constants.R_OK);
    // A directory can pass the access check, so the type is checked too. The error thrown here is
    // caught just below and comes out as the same usage message as an unreadable path.
    if (!statSync(path).isFile()) throw new Error('not a file');
  } catch {
    throw new PreviewUsageError(`--splash-video: ${path} is not a file that can be read`);
  }
  return { kind: 'file', path };
}

/** The preview's options; null when help was asked for. */
export function parsePreviewArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): PreviewCliOptions | null {
  // Parsing is strict by default: an unknown option or a stray positional argument throws Node's
  // own TypeError, not a PreviewUsageError, even next to `--help`.
  const { values } = parseArgs({
    args: [...argv],
    options: {
      live: { type: 'boolean', default: false },
      offline: { type: 'boolean', default: false },
      site: { type: 'string' },
      headless: { type: 'boolean', default: false },
      headful: { type: 'boolean', default: false },
      'splash-video': { type: 'string' },
      'load-timeout': { type: 'string' },
      open: { type: 'string' },
      store: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // Help comes before the checks below, so `--help --live --offline` still gives null instead of
  // an error.
  if (values.help) return null;
  if (values.store && values.headful) throw new PreviewUsageError('--store runs headless');
  if (values.live && values.offline)
    throw new PreviewUsageError('--live and --offline exclude each other');
  // Compared with undefined, so an empty `--site=` also counts as given and conflicts with the
  // other two.
  if (values.site !== undefined && (values.live || values.offline))
    throw new PreviewUsageError('--site excludes --live and --offline');
  // `Number` turns `abc` into NaN and an empty value into 0, both refused below along with `1.5`
  // and negatives; `1e3` passes as 1000.
  const timeout = Number(values['load-timeout'] ?? defaultLoadTimeoutMs);
  if (!Number.isInteger(timeout) || timeout <= 0)
    throw new PreviewUsageError('--load-timeout takes a whole number of ms');
  // `--store` and `--headless` win over everything else. With neither, `--headful` forces a
  // window; without it, a window needs DISPLAY or WAYLAND_DISPLAY to be non-empty. The site falls
  // to the demo when none of its three options is given. The site's origin, the intro and the link
  // are checked here, so each can still throw.
  return {
    site:
      values.site !== undefined
        ? { kind: 'site', origin: parseSiteOrigin(values.site) }
        : { kind: values.live ? 'live' : values.offline ? 'offline' : 'demo' },
    headless:
      values.store || values.headless || (!values.headful && !env.DISPLAY && !env.WAYLAND_DISPLAY),
    splashVideo: splashVideoOf(values['splash-video']),
    loadTimeoutMs: timeout,
    openUrl: openUrlOf(values.open),
    store: values.store,
  };
}

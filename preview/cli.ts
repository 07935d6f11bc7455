// A bad site.json, or art made from another one, stops the preview here with one line.
import '../config/stopOnOutdatedFiles';

import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { isClaimedByApp } from './app/incomingLinks';
import { describeBridgeEvent } from './bridge/bridgeEvents';
import { chromiumMissingText, findChromium } from './chromium/findChromium';
import {
  PreviewUsageError,
  parsePreviewArgs,
  previewUsage,
  storeScreenshotDir,
  type PreviewCliOptions,
} from './cli/options';
import { startPreview, type Preview, type SiteChoice } from './startPreview';
import { runTour, screenshotDir } from './tour';
import { ensureWebExport } from './webExport';
import { homeUrl } from '../src/page/siteSettings';

/**
 * Turns the first SIGINT or SIGTERM into a resolved promise. Having a listener also suppresses
 * Node's default of ending the process at once, so the caller gets to run its clean-up. The
 * promise executor runs synchronously, so `stop` is already the real remover when it is returned,
 * not the initial no-op.
 */
function untilInterrupted(): { readonly interrupted: Promise<void>; readonly stop: () => void } {
  let stop: () => void = () => undefined;
  const interrupted = new Promise<void>((resolve) => {
    const onSignal = () => resolve();
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
    stop = () => {
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
    };
  });
  return { interrupted, stop };
}

function describeSite(preview: Preview, site: SiteChoice): string {
  if (preview.demo !== null) {
    const { https, http } = preview.demo.front.ports;
    return `the demo site as ${homeUrl} (https on 127.0.0.1:${https}, http on 127.0.0.1:${http})`;
  }
  if (site.kind === 'site') return `${homeUrl} served by ${site.origin}`;
  return site.kind === 'live'
    ? `the real site at ${homeUrl}`
    : 'no network (every host fails to resolve)';
}

/** Google Play takes phone screenshots with no side over twice the other: the longest such phone. */
const storePhone = { width: 412, height: 824 } as const;

/** The tour's shots that show the app as the phone does (the hand-out toast is the preview's own). */
const storeShots = new Set([
  '1-splash.png',
  '2-home.png',
  '4-progress-bar.png',
  '5-error-panel.png',
]);

/**
 * Prunes the directory after the tour: whatever is not in `storeShots` is deleted, whoever put it
 * there. `rm` runs without `recursive`, so a subdirectory makes this reject. The log names only
 * the shots that were really found.
 */
async function keepStoreShots(dir: string, log: (line: string) => void): Promise<void> {
  const names = await readdir(dir);
  await Promise.all(
    names.filter((name) => !storeShots.has(name)).map((name) => rm(join(dir, name))),
  );
  log(
    `store screenshots (${storePhone.width} × ${storePhone.height} dp): ${names.filter((name) => storeShots.has(name)).join(', ')}`,
  );
}

/**
 * The browser is looked up before the web export, so a missing one fails before that work begins.
 * Errors from here on go up to `main`, which prints them.
 */
async function run(options: PreviewCliOptions, log: (line: string) => void): Promise<void> {
  const projectRoot = process.cwd();
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  await ensureWebExport(projectRoot, log);
  const { interrupted, stop } = untilInterrupted();
  const preview = await startPreview({
    ...options,
    projectRoot,
    chromiumPath,
    ...(options.store ? { viewport: storePhone } : {}),
  });
  preview.bridge.events.observe((event) => log(describeBridgeEvent(event)));
  log(`preview of ${describeSite(preview, options.site)}; Ctrl-C quits`);
  if (options.openUrl !== null) {
    log(`the app was started by a link to ${options.openUrl}`);
    if (!isClaimedByApp(options.openUrl))
      log(
        '(on the phone such a link opens in the browser: the app claims https links to the site only)',
      );
  }
  const closedByUser = new Promise<void>((resolve) => preview.page.once('close', () => resolve()));
  try {
    const outDir = join(projectRoot, options.store ? storeScreenshotDir : screenshotDir);
    // Headless work ends once the tour, and with `store` the pruning after it, is done; a window's
    // work lasts until its page is closed.
    const work = options.headless
      ? runTour(preview, outDir, log, options.openUrl !== null).then(() =>
          options.store ? keepStoreShots(outDir, log) : undefined,
        )
      : closedByUser;
    // The first to settle ends the run, and a failed tour rejects it. The losers are not
    // cancelled: a tour cut short by Ctrl-C may still fail while the preview closes, but the race
    // has already handled that rejection.
    await Promise.race([work, preview.bridge.exited, interrupted]);
  } finally {
    // The signal listeners go first, so a further signal is no longer swallowed by them if closing
    // hangs.
    stop();
    await preview.close();
  }
}

async function main(): Promise<void> {
  const log = (line: string) => console.log(line);
  // With this listener Node reports a stray rejection and carries on instead of crashing; the exit
  // code still marks the run as failed.
  process.on('unhandledRejection', (reason) => {
    console.error(`preview: ${reason instanceof Error ? reason.message : String(reason)}`);
    process.exitCode = 1;
  });
  try {
    const options = parsePreviewArgs(process.argv.slice(2), process.env);
    if (options === null) {
      log(previewUsage);
      return;
    }
    await run(options, log);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // `parseArgs` reports an unknown option or a missing value as a TypeError with a `code`. A
    // plain TypeError has none, so it gets no pointer to the help.
    const wrongArgs =
      error instanceof PreviewUsageError || (error instanceof TypeError && 'code' in error);
    const help = wrongArgs ? ' (see npm run preview -- --help)' : '';
    // Only the first line of a long message is kept, so the report stays one line.
    console.error(`preview: ${message.split('\n')[0]}${help}`);
    process.exitCode = 1;
  }
}

void main();

// A bad site.json, or art made from another one, stops the preview here with one line.
import '../config/stopOnOutdatedFiles';

import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { SplashVideoChoice } from './app/appPageServer';
import { isClaimedByApp } from './app/incomingLinks';
import { describeBridgeEvent } from './bridge/bridgeEvents';
import { chromiumMissingText, findChromium } from './chromium/findChromium';
import { defaultLoadTimeoutMs, startPreview, type Preview, type SiteChoice } from './startPreview';
import { runTour, screenshotDir } from './tour';
import { parseSiteOrigin } from './site/originProxy';
import { ensureWebExport } from './webExport';
import { homeUrl } from '../src/page/siteSettings';

const usage = `npm run preview -- [options]
  --live               the real site over the real network instead of the demo site
  --offline            no network at all: every host name fails to resolve
  --site ORIGIN        the site's hosts served by ORIGIN, e.g. http://127.0.0.1:8080 (staging)
  --headless           no window; screenshots go to ${screenshotDir}/ (the default without DISPLAY)
  --headful            a window, even without DISPLAY
  --splash-video FILE  play FILE as the intro instead of the app's own ("missing": no intro)
  --load-timeout MS    a page whose server has not answered after MS ms times out (${defaultLoadTimeoutMs})
  --open URL           start the app as a tap on a link to URL in another app would
Escape or Alt+Left is the system back action; leaving the app closes the preview.`;

interface CliOptions {
  readonly site: SiteChoice;
  readonly headless: boolean;
  readonly splashVideo: SplashVideoChoice;
  readonly loadTimeoutMs: number;
  readonly openUrl: string | null;
}

class UsageError extends Error {}

function parseCli(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions | null {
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
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) return null;
  if (values.live && values.offline)
    throw new UsageError('--live and --offline exclude each other');
  if (values.site !== undefined && (values.live || values.offline))
    throw new UsageError('--site excludes --live and --offline');
  const timeout = Number(values['load-timeout'] ?? defaultLoadTimeoutMs);
  if (!Number.isInteger(timeout) || timeout <= 0)
    throw new UsageError('--load-timeout takes a whole number of ms');
  const video = values['splash-video'];
  return {
    site:
      values.site !== undefined
        ? { kind: 'site', origin: parseSiteOrigin(values.site) }
        : { kind: values.live ? 'live' : values.offline ? 'offline' : 'demo' },
    headless: values.headless || (!values.headful && !env.DISPLAY && !env.WAYLAND_DISPLAY),
    splashVideo:
      video === undefined
        ? { kind: 'bundled' }
        : video === 'missing'
          ? { kind: 'missing' }
          : { kind: 'file', path: video },
    loadTimeoutMs: timeout,
    openUrl: values.open ?? null,
  };
}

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

async function run(options: CliOptions, log: (line: string) => void): Promise<void> {
  const projectRoot = process.cwd();
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  await ensureWebExport(projectRoot, log);
  const { interrupted, stop } = untilInterrupted();
  const preview = await startPreview({ ...options, projectRoot, chromiumPath });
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
    const work = options.headless
      ? runTour(preview, join(projectRoot, screenshotDir), log, options.openUrl !== null)
      : closedByUser;
    await Promise.race([work, preview.bridge.exited, interrupted]);
  } finally {
    stop();
    await preview.close();
  }
}

async function main(): Promise<void> {
  const log = (line: string) => console.log(line);
  process.on('unhandledRejection', (reason) => {
    console.error(`preview: ${reason instanceof Error ? reason.message : String(reason)}`);
    process.exitCode = 1;
  });
  try {
    const options = parseCli(process.argv.slice(2), process.env);
    if (options === null) {
      log(usage);
      return;
    }
    await run(options, log);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`preview: ${message.split('\n')[0]}`);
    if (error instanceof UsageError || (error instanceof TypeError && 'code' in error))
      console.error(usage);
    process.exitCode = 1;
  }
}

void main();

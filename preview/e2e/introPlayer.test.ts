// The preview's intro player (src/platform/video/VideoPlayer.web.ts) on Chromium's own media
// element, outside the app, so that what the page never asks of it (a play after it parked) is
// tested too. Only the asset look-up is stood in for: the player gets the fixture's address.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { build, type Plugin } from 'esbuild';
import { chromium, type Page, type Route } from 'playwright-core';

import { projectRoot, skipWithoutChromium, testTimeoutMs } from './harness';
import { findChromium } from '../chromium/findChromium';

const origin = 'https://player.test';
/** 12 s: it never ends by itself during a test. */
const video = readFileSync(join(__dirname, 'fixtures', 'long-intro.mp4'));
/** The player parks a second after it is paused out of view; the test waits a little longer. */
const parkedByMs = 1000 + 800;

/** The asset modules the player reads, as plain stand-ins: the video is served at /intro.mp4. */
const assetStandIns: Plugin = {
  name: 'asset-stand-ins',
  setup(builder) {
    builder.onResolve({ filter: /^expo-asset$|\/bundledAssets$/ }, ({ path }) => ({
      path,
      namespace: 'stand-in',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'stand-in' }, ({ path }) => ({
      contents: path.endsWith('bundledAssets')
        ? 'export const bundledAsset = () => "/intro.mp4";'
        : 'export const Asset = { fromModule: (uri) => ({ uri }) };',
      loader: 'js',
    }));
  },
};

async function playerScript(): Promise<string> {
  const entry = join(projectRoot, 'src', 'platform', 'video', 'VideoPlayer.web.ts');
  const result = await build({
    stdin: {
      contents: `import { createVideoPlayer } from ${JSON.stringify(entry)};
        window.createVideoPlayer = createVideoPlayer;`,
      resolveDir: projectRoot,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    plugins: [assetStandIns],
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/** The video with byte ranges, as a media element asks for it. */
async function serveVideo(route: Route): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range && range[2] !== '' ? Number(range[2]) : video.length - 1;
  await route.fulfill({
    status: range ? 206 : 200,
    headers: {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${start}-${end}/${video.length}` } : {}),
    },
    body: video.subarray(start, end + 1),
  });
}

async function openPlayerPage(script: string) {
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const page = await browser.newPage();
  await page.route(`${origin}/**`, async (route) => {
    if (new URL(route.request().url()).pathname === '/intro.mp4') return serveVideo(route);
    return route.fulfill({ contentType: 'text/html', body: `<div id="box"></div>` });
  });
  await page.goto(`${origin}/`);
  await page.addScriptTag({ content: script });
  return { browser, page };
}

/** What a test reads of the player and its element. */
interface PlayerState {
  readonly positionS: number;
  readonly durationS: number;
  readonly isInitialized: boolean;
  readonly reports: number;
  /** Every position reported so far, in seconds. */
  readonly reported: readonly number[];
  readonly loaded: boolean;
  readonly elementTimeS: number;
  readonly paused: boolean;
}

type Step = 'start' | 'startPaused' | 'show' | 'hide' | 'play' | 'pause' | 'state';

/**
 * Runs one step on the page's one player: 'start' makes it and waits until it is ready,
 * 'startPaused' makes it and pauses it at once, as an intro skipped while it loads.
 */
function step(page: Page, name: Step): Promise<PlayerState> {
  return page.evaluate(async (which) => {
    type Player = import('../../src/platform/video/VideoPlayer.web').WebVideoPlayerController;
    const held = window as unknown as {
      createVideoPlayer(asset: string): Player;
      player: Player;
      reported: number[];
      hide: (() => void) | null;
    };
    if (which === 'start' || which === 'startPaused') {
      const made = held.createVideoPlayer('intro');
      held.player = made;
      held.reported = [];
      held.hide = null;
      made.addListener(() => held.reported.push(made.value.positionUs / 1e6));
      const ready = made.initialize();
      if (which === 'start') await ready;
      else await made.pause();
    }
    const { player } = held;
    if (which === 'show') held.hide = player.showIn(document.getElementById('box')!);
    if (which === 'hide') held.hide?.();
    if (which === 'play') await player.play();
    if (which === 'pause') await player.pause();
    const { value, element } = player;
    return {
      positionS: value.positionUs / 1e6,
      durationS: value.durationUs / 1e6,
      isInitialized: value.isInitialized,
      reports: held.reported.length,
      reported: held.reported,
      loaded: element.networkState !== HTMLMediaElement.NETWORK_EMPTY,
      elementTimeS: element.currentTime,
      paused: element.paused,
    };
  }, name);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(page: Page, test: (state: PlayerState) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = await step(page, 'state');
    if (test(state)) return state;
    assert.ok(Date.now() < deadline, `${what} did not happen in time`);
    await sleep(50);
  }
}

describe('the intro player', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('keeps its media while it is shown or playing, and parks once paused out of view', async (t) => {
    const { browser, page } = await openPlayerPage(await playerScript());
    t.after(() => browser.close());
    await step(page, 'start');
    // Ready, not yet asked to play: the app draws it only now.
    await step(page, 'show');
    await step(page, 'play');
    await until(page, (s) => s.positionS >= 0.5, 'playback');
    await step(page, 'hide');
    await sleep(parkedByMs);
    assert.equal((await step(page, 'state')).loaded, true, 'playing out of view');
    await step(page, 'show');
    await step(page, 'pause');
    await sleep(parkedByMs);
    assert.equal((await step(page, 'state')).loaded, true, 'paused in view');
    // Out of view for a moment only: no reload.
    await step(page, 'hide');
    await sleep(300);
    await step(page, 'show');
    await sleep(parkedByMs);
    assert.equal((await step(page, 'state')).loaded, true, 'shown again at once');
    const paused = await step(page, 'hide');
    await sleep(parkedByMs);
    const parked = await step(page, 'state');
    assert.equal(parked.loaded, false, 'paused out of view');
    // Its value is what it was when it paused, and nothing was reported meanwhile.
    assert.deepEqual(
      [parked.positionS, parked.durationS, parked.isInitialized, parked.reports],
      [paused.positionS, 12, true, paused.reports],
    );
  });

  it('plays on from where it parked', async (t) => {
    const { browser, page } = await openPlayerPage(await playerScript());
    t.after(() => browser.close());
    await step(page, 'start');
    await step(page, 'show');
    await step(page, 'play');
    await until(page, (s) => s.positionS >= 1, 'playback');
    await step(page, 'pause');
    const paused = await step(page, 'hide');
    await until(page, (s) => !s.loaded, 'parking');
    await step(page, 'show');
    await step(page, 'play');
    const resumed = await until(page, (s) => s.positionS > paused.positionS + 0.3, 'playing on');
    assert.equal(resumed.paused, false);
    // On from its position: no report went back towards the start.
    const since = resumed.reported.slice(paused.reports);
    assert.ok(
      since.every((positionS) => positionS >= paused.positionS),
      `reported ${since.join(', ')} after pausing at ${paused.positionS} s`,
    );
  });

  it('parks when it becomes ready after it was paused and never shown', async (t) => {
    const { browser, page } = await openPlayerPage(await playerScript());
    t.after(() => browser.close());
    await step(page, 'startPaused');
    const ready = await until(page, (s) => s.isInitialized, 'initialisation');
    assert.equal(ready.loaded, true);
    await until(page, (s) => !s.loaded, 'parking');
  });
});

// `npx tsx bench/firstFrameRounds.ts [--rounds N] REFERENCE DIR...`: the first frame alone, for
// trying changes: each web export (a trial build of the app beside main's, say) started in
// interleaved rounds with the reference (the blank app's export), a fresh browser each start, the
// first-frame mark read as the bench reads it. Each export's ratio to the reference is the
// geometric mean of the rounds' ratios with its 95 % interval. No memory reading and no wait for
// the intro's end, so a round takes seconds; shared machines make the figures noisy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  evaluateIn,
  readTimings,
  splashTestIds,
  watchFirstFrame,
  type DocumentTimings,
} from './pageProbes';
import { meanInterval, ratioInterval, type Estimate } from './stats';
import { callSource } from '../preview/bridge/inPage';
import { chromiumMissingText, findChromium } from '../preview/chromium/findChromium';
import { defaultLoadTimeoutMs, startPreview } from '../preview/startPreview';
import { firstFrameMark } from '../src/page/firstFrameMark';
import { webViewFrameName } from '../src/platform/preview/previewBridge.types';

const projectRoot = process.cwd();
const waitMs = 15_000;
const pollMs = 20;

interface Start {
  /** The first-frame mark, ms from the navigation start. */
  readonly markMs: number;
  readonly entryScriptsMs: number;
  readonly paintedMs: number;
}

function entryScriptsOf(dir: string): string[] {
  const html = readFileSync(join(projectRoot, dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].flatMap((match) =>
    match[1] === undefined ? [] : [match[1]],
  );
}

async function pollTimings(read: () => Promise<DocumentTimings>): Promise<DocumentTimings> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const timings = await read();
    if (timings.firstFrame !== null && timings.firstFramePainted !== null) return timings;
    if (Date.now() > deadline) throw new Error('no first-frame mark in time');
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

async function start(chromiumPath: string, dir: string): Promise<Start> {
  const watch = { mark: firstFrameMark, introTestId: splashTestIds.overlay, webViewName };
  const preview = await startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot,
    chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    appExportDir: dir,
    beforeOpen: (page) => page.addInitScript({ content: callSource(watchFirstFrame, watch) }),
  });
  try {
    const args = { mark: firstFrameMark, entryScripts: entryScriptsOf(dir) };
    const timings = await pollTimings(() => evaluateIn(preview.page, readTimings, args));
    if (timings.firstFrameContent?.webView !== true) {
      throw new Error(`${dir}: the mark came before the web view was in the page`);
    }
    return {
      markMs: timings.firstFrame ?? Number.NaN,
      entryScriptsMs: timings.entryScriptsReceived ?? Number.NaN,
      paintedMs: timings.firstFramePainted ?? Number.NaN,
    };
  } finally {
    await preview.close();
  }
}

const webViewName = webViewFrameName;

const ms = (estimate: Estimate) => `${estimate.value.toFixed(1)} ms`;
const ratio = (estimate: Estimate) =>
  `${estimate.value.toFixed(3)}× [${estimate.low.toFixed(3)}, ${estimate.high.toFixed(3)}]`;

function report(dirs: readonly string[], runs: ReadonlyMap<string, Start[]>): void {
  const reference = runs.get(dirs[0] ?? '') ?? [];
  for (const dir of dirs) {
    const own = runs.get(dir) ?? [];
    const mark = meanInterval(own.map((run) => run.markMs));
    const afterScripts = meanInterval(own.map((run) => run.markMs - run.entryScriptsMs));
    const painted = meanInterval(own.map((run) => run.paintedMs));
    const ratios = own.map((run, i) => run.markMs / (reference[i]?.markMs ?? Number.NaN));
    const against = dir === dirs[0] ? 'reference' : ratio(ratioInterval(ratios));
    console.log(
      `${dir}: mark ${ms(mark)}, scripts→mark ${ms(afterScripts)}, painted ${ms(painted)}, ${against}`,
    );
  }
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { rounds: { type: 'string' } },
    allowPositionals: true,
  });
  const rounds = Number(values.rounds ?? 20);
  if (!Number.isInteger(rounds) || rounds < 2) throw new Error('--rounds takes a whole number ≥ 2');
  if (positionals.length < 2) throw new Error('name the reference export and at least one other');
  const missing = positionals.filter((dir) => !existsSync(join(projectRoot, dir, 'index.html')));
  if (missing.length > 0) throw new Error(`no web export in ${missing.join(', ')}`);
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  // A warm-up start of each: the first start reads the browser and the files from disk.
  for (const dir of positionals) await start(chromiumPath, dir);
  const runs = new Map(positionals.map((dir) => [dir, [] as Start[]]));
  for (let round = 1; round <= rounds; round += 1) {
    // Each export starts first, second, … about equally often.
    const shift = round % positionals.length;
    const order = [...positionals.slice(shift), ...positionals.slice(0, shift)];
    for (const dir of order) runs.get(dir)?.push(await start(chromiumPath, dir));
  }
  report(positionals, runs);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});

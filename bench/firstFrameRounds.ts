// `npx tsx bench/firstFrameRounds.ts [--rounds N] REFERENCE DIR...`: the first frame alone, for
// trying changes: each web export (a trial build of the app beside main's, say) started in
// interleaved rounds with the reference (the blank app's export), a fresh browser each start, the
// first-frame mark read as the bench reads it. Each export's ratio to the reference is the
// geometric mean of the rounds' ratios with its 95 % interval. No memory reading and no wait for
// the intro's end, so a round takes seconds; shared machines make the figures noisy.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { entryScriptsOf } from './expoExportEmbed';
import { startToFirstFrame, type FirstFrameStart } from './firstFrameStart';
import { meanInterval, ratioInterval, type Estimate } from './stats';
import { chromiumMissingText, findChromium } from '../preview/chromium/findChromium';

const projectRoot = process.cwd();

// Any export may be tried here, the blank app's too: only the web view is required in the frame.
const start = async (chromiumPath: string, dir: string): Promise<FirstFrameStart> =>
  startToFirstFrame({
    ...{ projectRoot, chromiumPath, exportDir: dir },
    ...{ entryScripts: await entryScriptsOf(projectRoot, dir), intro: false },
  });

const ms = (estimate: Estimate) => `${estimate.value.toFixed(1)} ms`;
const ratio = (estimate: Estimate) =>
  `${estimate.value.toFixed(3)}× [${estimate.low.toFixed(3)}, ${estimate.high.toFixed(3)}]`;

function report(dirs: readonly string[], runs: ReadonlyMap<string, FirstFrameStart[]>): void {
  const reference = runs.get(dirs[0] ?? '') ?? [];
  for (const dir of dirs) {
    const own = runs.get(dir) ?? [];
    const mark = meanInterval(own.map((run) => run.firstFrameMs));
    const afterScripts = meanInterval(own.map((run) => run.firstFrameMs - run.entryScriptsMs));
    const painted = meanInterval(own.map((run) => run.firstFramePaintedMs));
    const ratios = own.map(
      (run, i) => run.firstFrameMs / (reference[i]?.firstFrameMs ?? Number.NaN),
    );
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
  const runs = new Map(positionals.map((dir) => [dir, [] as FirstFrameStart[]]));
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

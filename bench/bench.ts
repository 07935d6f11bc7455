// `npm run bench`: what the app costs its user, each figure against its reference measured in
// the same run (the blank app, the bare tab, a fixed goal), with a 95 % interval, and a verdict
// only where the interval is clear of the goal. The machines are shared and noisy: the load
// average is printed with the figures.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { benchAndroidBundle } from './androidBundle';
import { benchDecision } from './decision';
import {
  blankWebExportDir,
  entryScriptsOf,
  exportBlankWeb,
  webScriptBytes,
} from './expoExportEmbed';
import { rowsOf, type BenchResults } from './figures';
import { formatStages, notesOf, stagesOf } from './notes';
import { runStartupRounds } from './startupRuns';
import { formatTable } from './table';
import { chromiumMissingText, findChromium } from '../preview/chromium/findChromium';
import { ensureWebExport, webExportDir } from '../preview/webExport';

export const resultsFile = join('bench-results', 'bench.json');

/** Rounds by default: enough for the intervals of 4 ms paint steps to settle. */
export const defaultRounds = 20;

/**
 * First-frame rounds by default, after the full rounds: from start to start the first frame
 * varies by a fifth or so, and 20 rounds leave its interval wider than the goal's margin.
 */
export const defaultFirstFrameRounds = 60;

const log = (line: string) => console.log(line);

interface Options {
  readonly rounds: number;
  readonly firstFrameRounds: number;
  /** Only the Android bundles (and the decision): no start of any browser. */
  readonly bundleOnly: boolean;
  /** Only the starts (and the decision): no Android build. */
  readonly startOnly: boolean;
}

function optionsOf(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      rounds: { type: 'string' },
      'first-frame-rounds': { type: 'string' },
      'bundle-only': { type: 'boolean' },
      'start-only': { type: 'boolean' },
    },
  });
  const rounds = Number(values.rounds ?? defaultRounds);
  if (!Number.isInteger(rounds) || rounds < 2) throw new Error('--rounds takes a whole number ≥ 2');
  const firstFrameRounds = Number(values['first-frame-rounds'] ?? defaultFirstFrameRounds);
  if (!Number.isInteger(firstFrameRounds) || firstFrameRounds < 0) {
    throw new Error('--first-frame-rounds takes a whole number ≥ 0');
  }
  const bundleOnly = values['bundle-only'] === true;
  const startOnly = values['start-only'] === true;
  if (bundleOnly && startOnly) throw new Error('--bundle-only and --start-only exclude each other');
  return { rounds, firstFrameRounds, bundleOnly, startOnly };
}

async function measureStartup(projectRoot: string, { rounds, firstFrameRounds }: Options) {
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  const webScripts = {
    app: await webScriptBytes(projectRoot, webExportDir),
    blank: await webScriptBytes(projectRoot, blankWebExportDir),
  };
  const entryScripts = {
    app: await entryScriptsOf(projectRoot, webExportDir),
    blank: await entryScriptsOf(projectRoot, blankWebExportDir),
  };
  log(
    `${rounds} rounds of the app, the blank app, the bare tab, the handled tab and the bare frame,`,
  );
  log(`then ${firstFrameRounds} rounds of the app and the blank app to their first frames ...`);
  const startup = await runStartupRounds({
    ...{ projectRoot, chromiumPath, rounds, firstFrameRounds },
    ...{ entryScripts, log },
  });
  return { webScripts, startup };
}

async function measure(projectRoot: string, options: Options): Promise<BenchResults> {
  log('navigation decision over 100,000 URLs ...');
  const decision = await benchDecision();
  log(options.startOnly ? 'web exports of both ...' : 'Android bundles and web exports ...');
  // Metro processes side by side take about as long as the slowest one.
  const [android] = await Promise.all([
    options.startOnly ? null : benchAndroidBundle(projectRoot, 'index.ts'),
    options.bundleOnly ? null : ensureWebExport(projectRoot, log),
    options.bundleOnly ? null : exportBlankWeb(projectRoot),
  ]);
  if (options.bundleOnly) return { decision, android, webScripts: null, startup: null };
  const { webScripts, startup } = await measureStartup(projectRoot, options);
  return { decision, android, webScripts, startup };
}

const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

function report(results: BenchResults) {
  const rows = rowsOf(results);
  const stages = results.startup === null ? [] : stagesOf(results.startup);
  const notes = notesOf(rows, results);
  log('');
  log(formatTable(rows));
  if (stages.length > 0) log(`\n${formatStages(stages)}`);
  log('');
  for (const note of notes) log(`- ${note}`);
  const failures = results.startup?.failures ?? [];
  if (failures.length > 0) log(`failed starts: ${failures.join('; ')}`);
  return { rows, stages, notes };
}

async function main(): Promise<void> {
  const projectRoot = process.cwd();
  const startedAt = new Date();
  const options = optionsOf(process.argv.slice(2));
  const loadBefore = loadAverage();
  const results = await measure(projectRoot, options);
  const printed = report(results);
  const machine = {
    cpus: cpus().length,
    node: process.version,
    chromium: results.startup?.browserVersion ?? null,
    loadAverage: { before: loadBefore, after: loadAverage() },
  };
  log(`\nload average (1, 5, 15 min) before: ${loadBefore}, after: ${machine.loadAverage.after}`);
  await mkdir(join(projectRoot, 'bench-results'), { recursive: true });
  const json = {
    startedAt,
    seconds: (Date.now() - startedAt.getTime()) / 1000,
    options,
    machine,
    ...printed,
    results,
  };
  await writeFile(join(projectRoot, resultsFile), `${JSON.stringify(json, null, 2)}\n`);
  log(`written to ${resultsFile} (${json.seconds.toFixed(0)} s)`);
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

// `npm run bench`: what the app costs its user, each figure against its reference measured in
// the same run (the blank app, the bare tab, a fixed goal). Medians and ratios, never a single
// time: the machines are shared and noisy.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { benchAndroidBundle, type Sized } from './androidBundle';
import { benchDecision } from './decision';
import { blankWebExportDir, exportBlankWeb, webScriptBytes } from './expoExportEmbed';
import { rowsOf, type BenchResults } from './figures';
import { formatStages, notesOf, stagesOf } from './notes';
import { runStartupRounds } from './startupRuns';
import { formatTable } from './table';
import { chromiumMissingText, findChromium } from '../preview/chromium/findChromium';
import { ensureWebExport, webExportDir } from '../preview/webExport';

export const resultsFile = join('bench-results', 'bench.json');

const log = (line: string) => console.log(line);

function roundsOf(argv: readonly string[]): number {
  const { values } = parseArgs({ args: [...argv], options: { rounds: { type: 'string' } } });
  const rounds = Number(values.rounds ?? 15);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  return rounds;
}

async function measure(projectRoot: string, rounds: number): Promise<BenchResults> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  log('navigation decision over 100,000 URLs ...');
  const decision = await benchDecision();
  log('Android bundles of the app and of the blank app, web exports of both ...');
  // Metro processes side by side take about as long as the slowest one.
  const [android] = await Promise.all([
    benchAndroidBundle(projectRoot, 'index.ts'),
    ensureWebExport(projectRoot, log),
    exportBlankWeb(projectRoot),
  ]);
  const webScripts = {
    app: await webScriptBytes(projectRoot, webExportDir),
    blank: await webScriptBytes(projectRoot, blankWebExportDir),
  };
  log(`${rounds} rounds of app with the bare tab, and the blank app ...`);
  const startup = await runStartupRounds({ projectRoot, chromiumPath, rounds, log });
  return { decision, android, webScripts, startup };
}

const kib = (item: Sized) => `${item.name} ${Math.round(item.bytes / 1024)} KiB`;

function report(results: BenchResults) {
  const rows = rowsOf(results);
  const stages = stagesOf(results.startup);
  const notes = notesOf(rows, results);
  const { android, startup } = results;
  log('');
  log(formatTable(rows));
  log('');
  log(formatStages(stages));
  log('');
  log(`five largest modules of the app's code: ${android.largestModules.map(kib).join(', ')}`);
  for (const note of notes) log(`- ${note}`);
  if (startup.failures.length > 0) log(`failed starts: ${startup.failures.join('; ')}`);
  return { rows, stages, notes };
}

async function main(): Promise<void> {
  const projectRoot = process.cwd();
  const startedAt = new Date();
  const results = await measure(projectRoot, roundsOf(process.argv.slice(2)));
  const printed = report(results);
  const machine = {
    cpus: cpus().length,
    node: process.version,
    chromium: results.startup.browserVersion,
  };
  await mkdir(join(projectRoot, 'bench-results'), { recursive: true });
  const json = {
    startedAt,
    seconds: (Date.now() - startedAt.getTime()) / 1000,
    machine,
    ...printed,
    results,
  };
  await writeFile(join(projectRoot, resultsFile), `${JSON.stringify(json, null, 2)}\n`);
  log(`\nwritten to ${resultsFile} (${json.seconds.toFixed(0)} s)`);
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

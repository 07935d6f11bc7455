/*
 * Compares file times to tell whether the app's web build is out of date and, if so, has Expo
 * export it again. The build's index.html stands for the whole export: its time is set against the
 * newest change among the sources. Run directly, the module passes the site gate first, then does
 * this for the current directory.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { currentSiteOrStop } from '../config/siteGate';

/** Where the preview finds the app's web build. */
export const webExportDir = 'dist/web';

/** What the web build is made from. */
const sources = [
  'src',
  'config',
  'images',
  'index.ts',
  'app.config.ts',
  'site.json',
  'package.json',
  'babel.config.js',
];
const ignored = new Set(['__tests__', 'node_modules']);

function newestChange(path: string): number {
  // A source that does not exist counts as time 0, so it cannot make the build stale.
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  // The directory's own time counts too: deleting an entry changes it but leaves no newer file
  // behind.
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (!ignored.has(entry)) newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

export function isWebExportStale(projectRoot: string): boolean {
  const built = join(projectRoot, webExportDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  // Only a strictly newer source counts: with a build at 2000, a source at 2000 is fresh and one
  // at 2001 is stale.
  return sources.some((source) => newestChange(join(projectRoot, source)) > builtAt);
}

function runExport(projectRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', webExportDir], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // Unlike 'exit', 'close' waits for both output streams to end, so the last 15 lines quoted are
    // complete.
    child.once('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `expo export failed (${code}):\n${output.trim().split('\n').slice(-15).join('\n')}`,
          ),
        );
    });
  });
}

/** Builds the web export when it is missing or older than what it is made from. */
export async function ensureWebExport(
  projectRoot: string,
  log: (line: string) => void,
): Promise<void> {
  if (!isWebExportStale(projectRoot)) return;
  log(`building the web export into ${webExportDir} ...`);
  await runExport(projectRoot);
}

if (require.main === module) {
  currentSiteOrStop();
  ensureWebExport(process.cwd(), (line) => console.log(line)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}

import { spawn } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * One Android bundle as a release build embeds it, built from any entry of the project: Hermes
 * bytecode with its source map. The release build (React Native's Gradle plugin) runs
 * `expo export:embed --minify false --sourcemap-output …` and then `hermesc -O
 * -output-source-map`; `export:embed --bytecode` with a source map runs the same compiler with
 * the same flags and gives the same file but for its two content hashes. Without a source map
 * its file comes out a fifth larger than what ships (the size hermesc gives without `-O`).
 */
export interface EmbedBuild {
  readonly entry: string;
  readonly bundle: string;
  readonly assetsDir: string;
}

export function sourceMapOf(build: EmbedBuild): string {
  return `${build.bundle}.map`;
}

function argsOf(build: EmbedBuild): string[] {
  return [
    'export:embed',
    ['--entry-file', build.entry],
    ['--platform', 'android'],
    ['--dev', 'false'],
    ['--bundle-output', build.bundle],
    ['--assets-dest', build.assetsDir],
    ['--bytecode', '--sourcemap-output', sourceMapOf(build)],
  ].flat();
}

/** Runs the project's Expo CLI; rejects with the end of its output when it fails. */
export function runExpo(
  projectRoot: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, [...args], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', ...env },
    });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-12).join('\n');
        reject(new Error(`expo ${args.slice(0, 3).join(' ')} failed (${code}):\n${tail}`));
      }
    });
  });
}

export function exportEmbed(projectRoot: string, build: EmbedBuild): Promise<void> {
  return runExpo(projectRoot, argsOf(build));
}

/** Where the blank app's web export goes: beside the app's own. */
export const blankWebExportDir = 'dist/bench-blank-web';

/**
 * The blank app through the app's own web export (the same command, config and page template):
 * metro.config.js starts the blank app from the project's entry when asked to.
 */
export function exportBlankWeb(projectRoot: string): Promise<void> {
  return runExpo(projectRoot, ['export', '--platform', 'web', '--output-dir', blankWebExportDir], {
    MORVADEL_EXPORT_BLANK_APP: '1',
  });
}

/** The scripts that a web export's page names in its HTML: what it needs before it runs. */
export async function entryScriptsOf(projectRoot: string, exportDir: string): Promise<string[]> {
  const html = await readFile(join(projectRoot, exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].flatMap((match) =>
    match[1] === undefined ? [] : [match[1]],
  );
}

/** Bytes of the JavaScript of a web export. */
export async function webScriptBytes(projectRoot: string, exportDir: string): Promise<number> {
  const dir = join(projectRoot, exportDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const sizes = await Promise.all(files.map(async (name) => (await stat(join(dir, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

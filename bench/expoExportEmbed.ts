import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** One Android bundle as a release build embeds it, built from any entry of the project. */
export interface EmbedBuild {
  readonly entry: string;
  /** Hermes bytecode, as the app ships; else minified JavaScript with its source map. */
  readonly bytecode: boolean;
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
    build.bytecode ? ['--bytecode'] : ['--sourcemap-output', sourceMapOf(build)],
  ].flat();
}

export function exportEmbed(projectRoot: string, build: EmbedBuild): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, argsOf(build), {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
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
        reject(new Error(`expo export:embed ${build.entry} failed (${code}):\n${tail}`));
      }
    });
  });
}

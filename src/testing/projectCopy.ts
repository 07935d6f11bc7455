// A throwaway copy of parts of the project with a site.json of the test's choosing, for tests
// that run the project's own commands as an organisation would, without touching the real files.
// node_modules is linked, not copied.
import { spawnSync, type SpawnSyncReturns } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

export const appRoot = path.resolve(__dirname, '../..');

/** The tests' own site, which copies carry as their site.json unless told otherwise. */
export const testSiteFile = path.join(appRoot, 'src', 'testing', 'testSite.json');

export interface ProjectCopy {
  readonly root: string;
  /** Runs `node_modules/.bin/<bin>` in the copy, in `env` (the test's own, by default). */
  readonly run: (
    bin: string,
    args: readonly string[],
    timeoutMs: number,
    env?: Readonly<Record<string, string | undefined>>,
  ) => SpawnSyncReturns<string>;
  readonly remove: () => void;
}

export function copyProject(entries: readonly string[], siteText?: string): ProjectCopy {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-copy-'));
  for (const entry of entries) {
    fs.cpSync(path.join(appRoot, entry), path.join(root, entry), { recursive: true });
  }
  fs.writeFileSync(path.join(root, 'site.json'), siteText ?? fs.readFileSync(testSiteFile, 'utf8'));
  fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return {
    root,
    run: (bin, args, timeoutMs, env = process.env) =>
      spawnSync(path.join(appRoot, 'node_modules', '.bin', bin), [...args], {
        cwd: root,
        encoding: 'utf8',
        timeout: timeoutMs,
        env: {
          NODE_ENV: process.env.NODE_ENV,
          ...env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
        },
      }),
    remove: () => {
      fs.unlinkSync(path.join(root, 'node_modules'));
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Makes the copy's theme and art say they were made for `site`, without drawing them. */
export function stampMadeFiles(copy: ProjectCopy, site: { name: string; seedColor: string }): void {
  const theme = path.join(copy.root, 'src', 'theme', 'themeColors.json');
  const colours = JSON.parse(fs.readFileSync(theme, 'utf8'));
  fs.writeFileSync(theme, JSON.stringify({ ...colours, madeFrom: { seedColor: site.seedColor } }));
  fs.writeFileSync(path.join(copy.root, 'images', 'made-from.json'), JSON.stringify(site));
}

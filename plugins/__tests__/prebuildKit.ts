// Runs `npm run prebuild`'s script for Android on a throwaway copy of the app's config, so tests
// read the project a developer would get. Needs no Android SDK; the template comes from npm.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

export const appRoot = path.resolve(__dirname, '../..');

/** The template `scripts/prebuild.ts` starts from. */
export const template = 'expo-template-bare-minimum@56.0.37';

/** What the app config and the prebuild script read. */
const configEntries = [
  'app.config.ts',
  'site.json',
  'config',
  'package.json',
  'plugins',
  'native/app',
  'images',
  'scripts/prebuild.ts',
  'src/splash/splashColors.json',
  'src/theme/themeColors.json',
];

export const prebuildTimeoutMs = 50_000;

export interface PrebuiltProject {
  readonly root: string;
  /** A path inside the generated `android/`. */
  readonly androidFile: (...parts: string[]) => string;
  /** A path inside the generated `android/app/src/main`. */
  readonly mainFile: (...parts: string[]) => string;
  /** What the prebuild script printed. */
  readonly output: string;
  readonly remove: () => void;
}

/** Generates the Android project in a temporary directory; throws with expo's own output. */
export function prebuildAndroid(): PrebuiltProject {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-prebuild-'));
  for (const entry of configEntries) {
    fs.cpSync(path.join(appRoot, entry), path.join(root, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const remove = () => {
    fs.unlinkSync(path.join(root, 'node_modules'));
    fs.rmSync(root, { recursive: true, force: true });
  };
  const result = spawnSync(
    path.join(appRoot, 'node_modules', '.bin', 'tsx'),
    ['scripts/prebuild.ts'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: prebuildTimeoutMs,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  if (result.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed (${result.error ?? result.status}):\n${result.stderr}`);
  }
  const androidFile = (...parts: string[]) => path.join(root, 'android', ...parts);
  return {
    root,
    androidFile,
    mainFile: (...parts) => androidFile('app', 'src', 'main', ...parts),
    output: `${result.stdout}${result.stderr}`,
    remove,
  };
}

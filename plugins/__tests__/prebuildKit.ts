// Runs the README's steps for a changed site on a throwaway copy of the app: the tests' own site
// (src/testing/testSite.json) as its site.json, `npm run make-assets`' script for its colours
// and art, then `npm run prebuild`'s script for Android, so tests read the project an
// organisation would get. Drawing the art needs Chromium and ffmpeg and takes about 10 s: tests
// that do not look at the icons take make-theme's colours only, the art as it is marked as made
// for the tests' site. No Android SDK; the template is the one postinstall pinned.
import path from 'path';

import { appRoot, copyProject, stampMadeFiles } from '../../src/testing/projectCopy';

export { appRoot };

/** The template every prebuild starts from: postinstall packs it into expo/template.tgz. */
export const templateDir = path.join(appRoot, 'node_modules', 'expo-template-bare-minimum');

/** What the app config, the art script and the prebuild script read. */
const configEntries = [
  'app.config.ts',
  'config',
  'package.json',
  'plugins',
  'native/app',
  'images',
  'scripts',
  'preview/chromium/findChromium.ts',
  'src/splash/splashColors.json',
  'src/theme/schemeColors.ts',
  'src/theme/themeColors.json',
];

/** The art takes about 10 s, prebuild about 5 s on an idle machine. */
export const prebuildTimeoutMs = 90_000;

export interface PrebuiltProject {
  readonly root: string;
  /** A path inside the generated `android/`. */
  readonly androidFile: (...parts: string[]) => string;
  /** A path inside the generated `android/app/src/main`. */
  readonly mainFile: (...parts: string[]) => string;
  /** What make-assets (or make-theme alone) printed, and the prebuild script. */
  readonly artOutput: string;
  readonly output: string;
  readonly remove: () => void;
}

/** Generates the Android project in a temporary directory; throws with the scripts' own output. */
export function prebuildAndroid({ drawArt = false } = {}): PrebuiltProject {
  const copy = copyProject(configEntries);
  const started = Date.now();
  if (!drawArt) stampMadeFiles(copy, { name: 'نمونه', seedColor: '#009688' });
  const art = copy.run(
    'tsx',
    [`scripts/${drawArt ? 'make-assets' : 'make-theme'}.ts`],
    prebuildTimeoutMs,
  );
  const result =
    art.status === 0
      ? copy.run('tsx', ['scripts/prebuild.ts'], prebuildTimeoutMs - (Date.now() - started))
      : art;
  if (result.status !== 0) {
    copy.remove();
    throw new Error(
      `make-assets or prebuild failed (${result.error ?? result.status}):\n${result.stderr}`,
    );
  }
  const androidFile = (...parts: string[]) => path.join(copy.root, 'android', ...parts);
  return {
    root: copy.root,
    androidFile,
    mainFile: (...parts) => androidFile('app', 'src', 'main', ...parts),
    artOutput: `${art.stdout}${art.stderr}`,
    output: `${result.stdout}${result.stderr}`,
    remove: copy.remove,
  };
}

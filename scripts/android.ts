// npm run android: the app on a phone or an emulator through a local Android SDK. Brings android/
// up to date with site.json (the prebuild script), then runs `expo run:android`, which builds the
// debug app with Gradle, installs it, forwards the development server's port (adb reverse) and
// starts the server. Without an Android SDK it stops at once with one line saying what to do.
import '../config/stopOnOutdatedFiles';

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { stop } from '../config/siteGate';

const root = join(__dirname, '..');

/** Where `expo run:android` looks for the SDK (@expo/cli's AndroidSdk.js): the variables, then ~/Android/Sdk. */
function androidSdk(env: NodeJS.ProcessEnv): string | null {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT'] as const) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      if (!existsSync(value)) stop(`npm run android: ${name} is ${value}, which does not exist`);
      return value;
    }
  }
  return (
    [join(homedir(), 'Android', 'Sdk'), join(homedir(), 'Android', 'sdk')].find(existsSync) ?? null
  );
}

function run(command: string, args: readonly string[]): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

const sdk = androidSdk(process.env);
if (sdk === null || !existsSync(join(sdk, 'platform-tools'))) {
  stop(
    'npm run android: no Android SDK found (set ANDROID_HOME to one with platform-tools); ' +
      'without one, build on EAS: npx eas-cli build -p android --profile development (README: "On a phone")',
  );
}
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const expo = join(root, 'node_modules', '.bin', 'expo');
const prebuilt = run(tsx, [join(root, 'scripts', 'prebuild.ts')]);
process.exitCode = prebuilt !== 0 ? prebuilt : run(expo, ['run:android', ...process.argv.slice(2)]);

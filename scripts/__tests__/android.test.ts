/**
 * @jest-environment node
 */
// `npm run android` needs a local Android SDK; without one it says so in one line and what to do
// instead, before it touches android/.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { copyProject, stampMadeFiles, type ProjectCopy } from '../../src/testing/projectCopy';

let copy: ProjectCopy;
let home = '';
beforeAll(() => {
  // No android/ is listed here, as the test ends by checking that the script has not made one.
  copy = copyProject([
    'app.config.ts',
    'config',
    'images',
    'package.json',
    'plugins',
    'scripts',
    'src',
  ]);
  stampMadeFiles(copy, { name: 'نمونه', seedColor: '#009688' });
  // A new, empty home directory hides an SDK in the developer's own ~/Android/Sdk, so the outcome
  // does not depend on the machine.
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-home-'));
});
afterAll(() => {
  copy.remove();
  fs.rmSync(home, { recursive: true, force: true });
});

const noSdk =
  'npm run android: no Android SDK found (set ANDROID_HOME to one with platform-tools); ' +
  'without one, build on EAS: npx eas-cli build -p android --profile development (README: "On a phone")\n';

describe('npm run android', () => {
  it.each([
    ['no ANDROID_HOME and none in ~/Android/Sdk', {}, noSdk],
    ['an ANDROID_HOME without platform-tools', { ANDROID_HOME: home }, noSdk],
    [
      'an ANDROID_HOME that does not exist',
      { ANDROID_HOME: '/nonexistent/sdk' },
      'npm run android: ANDROID_HOME is /nonexistent/sdk, which does not exist\n',
    ],
  ])(
    'with %s: one line, a failing exit, no android/',
    (_case, sdkEnv: Record<string, string>, line) => {
      // Drops inherited variables such as ANDROID_HOME, which would otherwise point the script at
      // a real SDK; the case's own values are spread in last and win.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('ANDROID_')),
      );
      const result = copy.run('tsx', ['scripts/android.ts'], 20_000, {
        ...env,
        HOME: home,
        ...sdkEnv,
      });
      // Compared as one object, so a wrong exit status also shows what the script printed. The
      // match is exact: a stack trace or an extra line on stderr fails it.
      expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
        status: 1,
        stdout: '',
        stderr: line,
      });
      expect(fs.existsSync(path.join(copy.root, 'android'))).toBe(false);
    },
  );
});

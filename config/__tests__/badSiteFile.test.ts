/**
 * @jest-environment node
 */
// Every command that reads site.json, run as `npm run` runs it in a copy of the project: a bad
// site file, or art made from another one, is one line on stderr (the line config/site.js or
// config/madeFromSite.js makes), a failing exit, and nothing written.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import {
  copyProject,
  stampMadeFiles,
  testSiteFile,
  type ProjectCopy,
} from '../../src/testing/projectCopy';

const fingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/** The npm scripts that read site.json, with arguments they would otherwise run with. */
const readsSite: readonly (readonly [string, readonly string[]])[] = [
  ['make-theme', []],
  ['make-assets', []],
  ['assetlinks', ['--sha256', fingerprint]],
];
/** The npm scripts that also read what is made from it (the app config, the web export). */
const readsMadeFiles: readonly (readonly [string, readonly string[]])[] = [
  ['preview', ['--headless']],
  ['audit', []],
  ['prebuild', []],
  ['export:android', []],
  ['android', []],
  ['start', []],
];

const testSite = JSON.parse(fs.readFileSync(testSiteFile, 'utf8'));
const siteText = (change: Record<string, unknown>) =>
  `${JSON.stringify({ ...testSite, ...change }, null, 2)}\n`;

const badFiles: readonly (readonly [string, string, string])[] = [
  [
    'invalid JSON',
    '{\n  "host": "nemoone.example"\n  "name": "نمونه"\n}\n',
    'site.json: not valid JSON at line 3, column 3 (unexpected "\\"")',
  ],
  [
    'a host with a scheme',
    siteText({ host: 'https://nemoone.example/' }),
    'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "https://nemoone.example/")',
  ],
];

let copy: ProjectCopy;

beforeAll(() => {
  copy = copyProject([
    'app.config.ts',
    'babel.config.js',
    'config',
    'images',
    'index.ts',
    'metro.config.js',
    'package.json',
    'plugins',
    'preview',
    'scripts',
    'src',
    'store',
    'tools',
  ]);
  // What the copy's theme and art say they were made from: the tests' own site.
  stampMadeFiles(copy, { name: 'نمونه', seedColor: '#009688' });
});
afterAll(() => copy.remove());

/** Every file of the copy with its size and time, node_modules aside. */
function snapshot(dir = copy.root): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.name === 'node_modules') return [];
    if (entry.isDirectory()) return snapshot(file);
    const stats = fs.statSync(file);
    return [`${path.relative(copy.root, file)} ${stats.size} ${stats.mtimeMs}`];
  });
}

function runScript(script: string, args: readonly string[], site: string) {
  fs.writeFileSync(path.join(copy.root, 'site.json'), site);
  const before = snapshot();
  const result = spawnSync('npm', ['run', '--silent', script, '--', ...args], {
    cwd: copy.root,
    encoding: 'utf8',
    timeout: 15_000,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ANDROID_HOME: copy.root },
  });
  return { ...result, written: snapshot().filter((line) => !before.includes(line)) };
}

describe.each(badFiles)('a site.json with %s', (_case, text, line) => {
  it.each([...readsSite, ...readsMadeFiles])(
    'npm run %s: one line, a failing exit, nothing written',
    (script, args) => {
      const result = runScript(script, args, text);
      expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
        status: 1,
        stdout: '',
        stderr: `${line}\n`,
      });
      expect(result.written).toEqual([]);
    },
  );
});

describe('a site.json whose name the art was not drawn for', () => {
  it.each(readsMadeFiles)(
    'npm run %s: one line naming the command that redraws it',
    (script, args) => {
      const result = runScript(script, args, siteText({ name: 'کوچه' }));
      expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
        status: 1,
        stdout: '',
        stderr:
          'the art in images/ and store/ was made for name "نمونه", site.json has "کوچه": run npm run make-assets\n',
      });
      expect(result.written).toEqual([]);
    },
  );
});

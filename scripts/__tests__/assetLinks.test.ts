/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { copyProject, type ProjectCopy } from '../../src/testing/projectCopy';
import { FingerprintError, parseFingerprints } from '../assetLinks';
/**
 * The refusal cases below edit this value by text, so it must keep 32 bytes, start with 14:6D and
 * contain a byte 06.
 */
const first =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const second =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

// The generator runs in a copy of the project whose site.json is the tests' own site
// (package org.nemoone.app, host nemoone.example).
let copy: ProjectCopy;
beforeAll(() => (copy = copyProject(['scripts', 'config'])));
afterAll(() => copy.remove());

function runGenerator(...args: string[]) {
  const result = copy.run('tsx', ['scripts/writeAssetLinks.ts', ...args], 20_000);
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

let dir = '';
// A fresh directory for each test, so the check that no file was written can't be misled by
// another case's output.
beforeEach(() => (dir = fs.mkdtempSync(path.join(copy.root, 'out-'))));

describe('npm run assetlinks', () => {
  it('writes the statement for the app package and every given certificate', () => {
    // The new directory has no .well-known yet, so this passes only if the parent folder gets
    // created too.
    const out = path.join(dir, '.well-known', 'assetlinks.json');
    // The first certificate is given twice, in lower and then upper case. Duplicates are dropped
    // only after upper-casing, so two entries remain, in order of first appearance.
    const result = runGenerator(
      '--sha256',
      `${first.toLowerCase()},${second},${first}`,
      '--out',
      out,
    );
    expect(result.status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.nemoone.app',
          sha256_cert_fingerprints: [first, second],
        },
      },
    ]);
    expect(result.stdout).toContain('https://nemoone.example/.well-known/assetlinks.json');
    expect(result.stdout).toContain('https://www.nemoone.example/.well-known/assetlinks.json');
  });

  // In the first case a valid fingerprint precedes the bad one: a single bad entry must refuse the
  // whole list.
  it.each([
    ['a bad fingerprint', ['--sha256', `${first},AB:CD`]],
    ['no fingerprint', []],
  ])('%s: one line on stderr, a failing exit and no file', (_name, args) => {
    const out = path.join(dir, 'assetlinks.json');
    const result = runGenerator(...args, '--out', out);
    expect(result.status).toBe(1);
    // Empty output would also split into one element, so the prefix match below is what proves
    // that a message was printed.
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(/^assetlinks: /);
    expect(fs.existsSync(out)).toBe(false);
  });
});

describe('fingerprints', () => {
  // Replacing with a string pattern changes the first match only, so each of those cases spoils a
  // single spot: 06 becomes 6 in the seventh byte, for example.
  it.each([
    ['31 bytes', first.slice(0, -3)],
    ['33 bytes', `${first}:00`],
    ['a byte that is not hex', first.replace('14', 'G4')],
    ['colons and no colons mixed', first.replace('14:6D', '146D')],
    ['a SHA-1 fingerprint (20 bytes)', first.split(':').slice(0, 20).join(':')],
    ['dashes', first.replaceAll(':', '-')],
    ['a single-digit byte', first.replace('06', '6')],
  ])('refuses %s, naming it', (_name, text) => {
    expect(() => parseFingerprints(text)).toThrow(FingerprintError);
    // A string argument matches part of the message; the quotes inside it require the input
    // exactly as given, before any upper-casing.
    expect(() => parseFingerprints(text)).toThrow(`"${text}"`);
  });

  it('takes spaces around the commas and any letter case', () => {
    expect(parseFingerprints(` ${second.toLowerCase()} , ${first}`)).toEqual([second, first]);
  });

  // The label is stripped before the digits are checked; 64 bare digits are then cut into pairs,
  // so 146de9… becomes 14:6D:E9….
  it.each([
    ['keytool -list -v', `SHA256: ${first}`],
    [
      'apksigner verify --print-certs',
      `Signer #1 certificate SHA-256 digest: ${first.replaceAll(':', '').toLowerCase()}`,
    ],
    ['the digest alone, without colons', first.replaceAll(':', '')],
  ])('takes a fingerprint as %s prints it', (_tool, text) => {
    expect(parseFingerprints(text)).toEqual([first]);
  });
});

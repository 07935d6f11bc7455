// The fixture that the native host check is held to (testdata/site-host-cases.tsv) must
// still be the app's own answers; regenerate it with `npx tsx native/writeSiteHostCases.ts`.
import fs from 'fs';
import path from 'path';

import { _isSameSite } from '../sameSite';
import { siteHosts } from '../siteSettings';

const fixture = path.resolve(__dirname, '../../../testdata/site-host-cases.tsv');
const lines = fs.readFileSync(fixture, 'utf8').split('\n').filter(Boolean);
const hostsLine = lines.find((line) => line.startsWith('# hosts\t'));
const cases = lines
  .filter((line) => !line.startsWith('#'))
  .map((line) => {
    const [answer = '', host = '', url = ''] = line.split('\t');
    return { expected: answer === 'true', host, url };
  });

describe('the site host cases shared with the native check', () => {
  it("were written for the hosts of the tests' own site", () => {
    expect(hostsLine).toBe('# hosts\tnemoone.example,www.nemoone.example');
    expect(siteHosts).toEqual(['nemoone.example', 'www.nemoone.example']);
    expect(cases.length).toBeGreaterThan(300);
  });

  it('hold the answers of the app on the device’s URL parser', () => {
    const disagreements = cases.filter(({ url, expected }) => _isSameSite(url) !== expected);
    expect(disagreements).toEqual([]);
  });

  it('hold the hosts the device’s URL parser finds', () => {
    const parsed = (url: string) => {
      try {
        return new URL(url).hostname.toLowerCase();
      } catch {
        return '-';
      }
    };
    expect(cases.filter(({ url, host }) => parsed(url) !== host)).toEqual([]);
  });
});

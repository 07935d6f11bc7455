// The table both host checks are held to (testdata/site-host-cases.tsv): the conformance corpus's
// own host for every URL it parses, and the app's own cases with answers written by hand. Write
// it again with `npx tsx native/writeSiteHostCases.ts`.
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

  it('are each answered by the app as the table says', () => {
    const disagreements = cases.filter(({ url, expected }) => _isSameSite(url) !== expected);
    expect(disagreements).toEqual([]);
  });

  // The app reads hosts with the URL global; Jest's is Node's. It must find the corpus's hosts.
  it('hold the hosts the URL global finds', () => {
    const parsed = (url: string) => {
      try {
        return new URL(url).hostname;
      } catch {
        return '-';
      }
    };
    expect(cases.filter(({ url, host }) => parsed(url) !== host)).toEqual([]);
  });
});

// Writes the answers of the app's own host check into testdata/site-host-cases.tsv, for the
// native check to be held to. Run once after a change of site.json or of the cases below:
//   npx tsx native/writeSiteHostCases.ts
// Each line: the expected answer, the host the app parses (or "-" when the URL does not parse), the
// URL. URLs are written as the engine hands them over (canonical), so they hold no tab or newline.
import fs from 'fs';
import path from 'path';

import { readSite } from '../config/site';
import testSite from '../src/testing/testSite.json';
import urlTestData from '../testdata/urltestdata.json';

// The cases are test data of the tests' own site, not of the organisation's.
const site = readSite(testSite);
const { host } = site;
const output = path.join(__dirname, '..', 'testdata', 'site-host-cases.tsv');

/** The app's own cases: the site's hosts, look-alikes, and addresses other apps open. */
const projectCases = [
  `https://${host}/`,
  `https://${host}/news/2026?page=2#top`,
  `https://www.${host}/about`,
  `http://${host}/plain`,
  `https://${host}:8443/`,
  `https://${host.toUpperCase()}/`,
  `https://user:secret@${host}/`,
  `https://evil.test@${host}/`,
  `https://evil.test:443@www.${host}/`,
  `ws://${host}/socket`,
  `ftp://www.${host}/file`,
  `file://${host}/share`,
  `intent://${host}/#Intent;scheme=https;end`,
  `https://${host}./`,
  `https://shop.${host}/`,
  `https://www.www.${host}/`,
  `https://evil${host}/`,
  `https://${host}.evil.test/`,
  `https://${host}@evil.test/`,
  `https://www.${host}@evil.test:8080/`,
  `https://evil.test/${host}`,
  `https://evil.test/?next=https://${host}/`,
  `https://evil.test/#@${host}`,
  `https://[::1]/`,
  `blob:https://${host}/0f1e2d3c`,
  `file:///sdcard/Download/${host}`,
  `intent://scan/#Intent;scheme=zxing;package=com.example;end`,
  `market://details?id=org.example.app`,
  `sms:+989121234567?body=https://${host}/`,
  'tel:+982112345678',
  `mailto:info@${host}`,
  'about:blank',
  'javascript:alert(1)',
  `data:text/html,<p>${host}</p>`,
  'https://',
  'https://[::1',
  'not a url',
  '',
];

interface UrlCase {
  href?: string;
  hostname?: string;
}

/** The conformance corpus: every case with a host, as the engine would hand it over. */
const corpusCases = (urlTestData as unknown[])
  .filter((entry): entry is UrlCase => typeof entry === 'object' && entry !== null)
  .filter((entry) => typeof entry.hostname === 'string' && typeof entry.href === 'string')
  .map((entry) => entry.href as string);

function parsedHost(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '-';
  }
}

const urls = [...new Set([...projectCases, ...corpusCases])];
const unsafe = urls.find((url) => /[\t\r\n]/.test(url));
if (unsafe !== undefined)
  throw new Error(`a case holds a tab or newline: ${JSON.stringify(unsafe)}`);

const lines = [
  "# Written by native/writeSiteHostCases.ts for the tests' own site; do not edit by hand.",
  `# hosts\t${site.hosts.join(',')}`,
  ...urls.map((url) => `${site.hosts.includes(parsedHost(url))}\t${parsedHost(url)}\t${url}`),
];
fs.writeFileSync(output, `${lines.join('\n')}\n`);
console.log(`${urls.length} cases written to ${path.relative(process.cwd(), output)}`);

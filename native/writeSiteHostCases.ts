// Writes testdata/site-host-cases.tsv, the table both host checks (the native one and the app's)
// are held to. Run once after a change of the tests' own site or of the cases below:
//   npx tsx native/writeSiteHostCases.ts
// Each line: whether the URL is on one of the site's hosts, the host the web engine finds in it
// (as the URL parser gives it; "" when it has none, "-" when the URL does not parse), the URL. No answer here comes from the
// app's code: the corpus brings its own host for every URL it parses, and the app's own cases
// carry answers written by hand. URLs are written as the engine hands them over (canonical), so
// they hold no tab or newline.
import fs from 'fs';
import path from 'path';

import { readSite } from '../config/site';
import testSite from '../src/testing/testSite.json';
import urlTestData from '../testdata/urltestdata.json';

const output = path.join(__dirname, '..', 'testdata', 'site-host-cases.tsv');

/** The hosts the cases below were written for: those of the tests' own site. */
const casesHosts = ['nemoone.example', 'www.nemoone.example'];

interface HostCase {
  readonly url: string;
  readonly host: string;
  readonly onSite: boolean;
}

const own = (url: string, host: string, onSite: boolean): HostCase => ({ url, host, onSite });

/** The app's own cases: the site's hosts, look-alikes, and addresses other apps open. */
const ownCases: readonly HostCase[] = [
  own('https://nemoone.example/', 'nemoone.example', true),
  own('https://nemoone.example/news/2026?page=2#top', 'nemoone.example', true),
  own('https://www.nemoone.example/about', 'www.nemoone.example', true),
  own('http://nemoone.example/plain', 'nemoone.example', true),
  own('https://nemoone.example:8443/', 'nemoone.example', true),
  own('https://NEMOONE.EXAMPLE/', 'nemoone.example', true),
  own('https://user:secret@nemoone.example/', 'nemoone.example', true),
  own('https://evil.test@nemoone.example/', 'nemoone.example', true),
  own('https://evil.test:443@www.nemoone.example/', 'www.nemoone.example', true),
  // The host check is about the host alone; which schemes may load is decided elsewhere.
  own('ws://nemoone.example/socket', 'nemoone.example', true),
  own('ftp://www.nemoone.example/file', 'www.nemoone.example', true),
  own('file://nemoone.example/share', 'nemoone.example', true),
  own('intent://nemoone.example/#Intent;scheme=https;end', 'nemoone.example', true),
  own('https://nemoone.example./', 'nemoone.example.', false),
  own('https://shop.nemoone.example/', 'shop.nemoone.example', false),
  own('https://www.www.nemoone.example/', 'www.www.nemoone.example', false),
  own('https://evilnemoone.example/', 'evilnemoone.example', false),
  own('https://nemoone.example.evil.test/', 'nemoone.example.evil.test', false),
  own('https://nemoone.example@evil.test/', 'evil.test', false),
  own('https://www.nemoone.example@evil.test:8080/', 'evil.test', false),
  own('https://evil.test/nemoone.example', 'evil.test', false),
  own('https://evil.test/?next=https://nemoone.example/', 'evil.test', false),
  own('https://evil.test/#@nemoone.example', 'evil.test', false),
  own('https://[::1]/', '[::1]', false),
  own('blob:https://nemoone.example/0f1e2d3c', '', false),
  own('file:///sdcard/Download/nemoone.example', '', false),
  own('intent://scan/#Intent;scheme=zxing;package=com.example;end', 'scan', false),
  own('market://details?id=org.example.app', 'details', false),
  own('sms:+989121234567?body=https://nemoone.example/', '', false),
  own('tel:+982112345678', '', false),
  own('mailto:info@nemoone.example', '', false),
  own('about:blank', '', false),
  own('javascript:alert(1)', '', false),
  own('data:text/html,<p>nemoone.example</p>', '', false),
  own('https://', '-', false),
  own('https://[::1', '-', false),
  own('not a url', '-', false),
  own('', '-', false),
];

interface UrlTestEntry {
  readonly href?: unknown;
  readonly host?: unknown;
  readonly hostname?: unknown;
}

/**
 * The conformance corpus: every URL it parses, with the host it says the parser finds. Its
 * `host` field (host and port) must agree with its `hostname`, or the entry is misread. The
 * parser keeps the case of a host of a scheme it does not know (an opaque host); host names
 * compare without case (RFC 3986, 3.2.2), so the table keeps the corpus's host as it is and the
 * answer compares it in lower case, as both checks do.
 */
function corpusCases(hosts: readonly string[]): HostCase[] {
  return (urlTestData as unknown[])
    .filter((entry): entry is UrlTestEntry => typeof entry === 'object' && entry !== null)
    .flatMap(({ href, host, hostname }) => {
      if (typeof href !== 'string' || typeof hostname !== 'string') return [];
      if (host !== hostname && !(typeof host === 'string' && host.startsWith(`${hostname}:`)))
        throw new Error(`the corpus's host ${String(host)} disagrees with ${hostname} for ${href}`);
      return [{ url: href, host: hostname, onSite: hosts.includes(hostname.toLowerCase()) }];
    });
}

/** One line per URL; a URL that two sources answer differently stops the writer. */
function uniqueCases(cases: readonly HostCase[]): HostCase[] {
  const byUrl = new Map<string, HostCase>();
  for (const entry of cases) {
    const seen = byUrl.get(entry.url);
    if (seen !== undefined && (seen.host !== entry.host || seen.onSite !== entry.onSite))
      throw new Error(`two answers for ${JSON.stringify(entry.url)}`);
    byUrl.set(entry.url, entry);
  }
  return [...byUrl.values()];
}

const site = readSite(testSite);
if (site.hosts.join() !== casesHosts.join())
  throw new Error(
    `the cases are written for ${casesHosts.join(', ')}, the tests' site has ${site.hosts.join(', ')}: write them again`,
  );
const cases = uniqueCases([...ownCases, ...corpusCases(site.hosts)]);
const unsafe = cases.find(({ url }) => /[\t\r\n]/.test(url));
if (unsafe !== undefined)
  throw new Error(`a case holds a tab or newline: ${JSON.stringify(unsafe.url)}`);

const lines = [
  "# Written by native/writeSiteHostCases.ts for the tests' own site; do not edit by hand.",
  `# hosts\t${site.hosts.join(',')}`,
  ...cases.map(({ url, host, onSite }) => `${onSite}\t${host}\t${url}`),
];
fs.writeFileSync(output, `${lines.join('\n')}\n`);
console.log(`${cases.length} cases written to ${path.relative(process.cwd(), output)}`);

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ownHostCases } from './ownHostCases';
import { siteHosts } from '../../src/page/siteSettings';

/** One URL of the corpus and where it came from. */
export interface CorpusCase {
  readonly url: string;
  /** "wpt", "wpt on the site's hosts", or the name of one of our own groups. */
  readonly group: string;
}

interface UrlTestCase {
  readonly input: string;
  readonly base: string | null;
  readonly hostname: string;
}

const fixturePath = join(__dirname, '..', '..', 'testdata', 'urltestdata.json');

function isHostnameCase(entry: unknown): entry is UrlTestCase {
  if (typeof entry !== 'object' || entry === null) return false;
  const record = entry as Record<string, unknown>;
  return (
    typeof record.input === 'string' &&
    (typeof record.base === 'string' || record.base === null || record.base === undefined) &&
    typeof record.hostname === 'string'
  );
}

/** The WPT cases that have a host (the fixture also holds comments and failures). */
export function urlTestCases(): UrlTestCase[] {
  const entries: unknown = JSON.parse(readFileSync(fixturePath, 'utf8'));
  if (!Array.isArray(entries)) throw new Error(`${fixturePath} is not a list`);
  return entries
    .filter(isHostnameCase)
    .map((entry) => ({ input: entry.input, base: entry.base ?? null, hostname: entry.hostname }));
}

function parses(input: string, base?: string): URL | null {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
}

/**
 * The absolute URL a case stands for, as the engine would hand it over. The input itself where
 * the base changes nothing, so that its tricks reach both parsers as written.
 */
export function caseUrl(input: string, base: string | null): string | null {
  if (base === null) return parses(input) === null ? null : input;
  const resolved = parses(input, base);
  if (resolved === null) return null;
  return parses(input)?.href === resolved.href ? input : resolved.href;
}

/** `text` with `host` replaced by `replacement` everywhere after the scheme. */
function substituted(text: string, host: string, replacement: string): string {
  const colon = text.indexOf(':');
  return (
    text.slice(0, colon + 1) +
    text
      .slice(colon + 1)
      .split(host)
      .join(replacement)
  );
}

/** The same case with its host replaced by one of the site's, so the case is about the site. */
function onSiteHost(test: UrlTestCase, siteHostName: string): string | null {
  const { input, base, hostname } = test;
  if (hostname === '' || !(input.includes(hostname) || base?.includes(hostname))) return null;
  const siteBase = base === null ? null : substituted(base, hostname, siteHostName);
  return caseUrl(substituted(input, hostname, siteHostName), siteBase);
}

/** Every URL to check, each once. */
export function hostCorpus(): CorpusCase[] {
  const cases = new Map<string, CorpusCase>();
  const add = (url: string | null, group: string) => {
    if (url !== null && !cases.has(url)) cases.set(url, { url, group });
  };
  const tests = urlTestCases();
  for (const test of tests) add(caseUrl(test.input, test.base), 'wpt');
  for (const test of tests) {
    for (const host of siteHosts) add(onSiteHost(test, host), "wpt on the site's hosts");
  }
  for (const [group, urls] of Object.entries(ownHostCases)) {
    for (const url of urls) add(url, group);
  }
  return [...cases.values()];
}

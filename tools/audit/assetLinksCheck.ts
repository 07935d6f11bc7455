/*
 * Fetches the App Links file from each host in a browser and turns the answer into an ordered list
 * of named checks. The fetch step reduces the navigation to plain data, and judging works on that
 * data alone, so it needs no browser. Checks run from transport to content: once one leaves
 * nothing further to examine, the later ones are reported as unchecked. A host passes only when
 * all its checks are true.
 */
import type { Browser, Response } from 'playwright-core';

import { assetLinksPath, checkFingerprint, handleAllUrls } from '../../scripts/assetLinks';
import { userAgent } from '../../src/page/userAgent';

/** What Android's App Links verification needs of the file on each host, in the order checked. */
export type AssetLinksCheckName =
  'served' | 'redirectFree' | 'json' | 'wellFormed' | 'namesPackage' | 'namesFingerprint';

export interface AssetLinksCheck {
  readonly name: AssetLinksCheckName;
  /** Null: not checked, as an earlier check left nothing to check. */
  readonly ok: boolean | null;
  readonly detail: string;
}

export interface AssetLinksHostReport {
  readonly url: string;
  readonly ok: boolean;
  readonly checks: readonly AssetLinksCheck[];
}

export interface AssetLinksExpectation {
  readonly packageName: string;
  /** Fingerprints the file must name; none: only the package is checked. */
  readonly fingerprints: readonly string[];
}

/** One fetch of the file as the engine saw it. */
export interface AssetLinksFetch {
  /** The first answer's status, before any redirect was followed; null when none came. */
  readonly status: number | null;
  /** Where the first answer redirected to, if it did. */
  readonly redirectedTo: string | null;
  readonly contentType: string | null;
  readonly body: string | null;
  /** The engine's error, when nothing usable came back. */
  readonly error: string | null;
}

export const assetLinksCheckLabels: Readonly<Record<AssetLinksCheckName, string>> = {
  served: 'served (HTTP 200)',
  redirectFree: 'without a redirect',
  json: 'served as application/json',
  wellFormed: 'well-formed statement list',
  namesPackage: 'names the app package',
  namesFingerprint: 'names the signing certificate',
};

/**
 * The fields are unknown because the file comes from outside; each must be tested before use.
 */
type Statement = {
  relation?: unknown;
  target?: { namespace?: unknown; package_name?: unknown; sha256_cert_fingerprints?: unknown };
};

/**
 * Returns the statements, or a string saying why there are none; the caller tells them apart by
 * typeof. An empty list is well formed here and fails later, at the package check.
 */
function parseStatements(body: string): Statement[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    return `not JSON: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (!Array.isArray(parsed)) return 'not a list of statements';
  // Null and arrays also have typeof 'object', so both are ruled out by name.
  if (!parsed.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)))
    return 'a statement is not an object';
  return parsed as Statement[];
}

function appStatement(statements: Statement[], packageName: string): Statement | undefined {
  return statements.find(
    ({ relation, target }) =>
      Array.isArray(relation) &&
      relation.includes(handleAllUrls) &&
      target?.namespace === 'android_app' &&
      target.package_name === packageName,
  );
}

/**
 * Entries that are not strings are dropped, and the rest are put in upper case so that the file's
 * letter case does not affect the comparison.
 */
function fingerprintsOf(statement: Statement): string[] {
  const listed = statement.target?.sha256_cert_fingerprints;
  if (!Array.isArray(listed)) return [];
  return listed
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.toUpperCase());
}

const passed = (name: AssetLinksCheckName): AssetLinksCheck => ({ name, ok: true, detail: '' });
const failed = (name: AssetLinksCheckName, detail: string): AssetLinksCheck => ({
  name,
  ok: false,
  detail,
});
const unchecked = (name: AssetLinksCheckName): AssetLinksCheck => ({ name, ok: null, detail: '' });

/** The checks of a file that was served. */
function contentChecks(body: string, expected: AssetLinksExpectation): AssetLinksCheck[] {
  const statements = parseStatements(body);
  const wantsFingerprints = expected.fingerprints.length > 0;
  // Marks the remaining checks as unchecked, leaving out the fingerprint check when no
  // fingerprints were asked for, so it never appears as a gap in the report.
  const rest = (names: AssetLinksCheckName[]) =>
    names.filter((name) => name !== 'namesFingerprint' || wantsFingerprints).map(unchecked);
  if (typeof statements === 'string')
    return [failed('wellFormed', statements), ...rest(['namesPackage', 'namesFingerprint'])];
  const statement = appStatement(statements, expected.packageName);
  if (statement === undefined) {
    const detail = `no handle_all_urls statement for ${expected.packageName}`;
    return [passed('wellFormed'), failed('namesPackage', detail), ...rest(['namesFingerprint'])];
  }
  const checks = [passed('wellFormed'), passed('namesPackage')];
  if (!wantsFingerprints) return checks;
  const listed = fingerprintsOf(statement);
  const missing = expected.fingerprints
    .map(checkFingerprint)
    .filter((fingerprint) => !listed.includes(fingerprint));
  return [
    ...checks,
    missing.length === 0
      ? passed('namesFingerprint')
      : failed('namesFingerprint', `missing ${missing.join(', ')}`),
  ];
}

/**
 * Judges one fetch. Android refuses a redirect and anything but a 200 answer, so without those
 * there is no file whose content could be checked; the content type is judged on its own.
 */
export function judgeAssetLinks(
  fetched: AssetLinksFetch,
  expected: AssetLinksExpectation,
): AssetLinksCheck[] {
  const contentNames: AssetLinksCheckName[] = ['json', 'wellFormed', 'namesPackage'];
  if (expected.fingerprints.length > 0) contentNames.push('namesFingerprint');
  // The redirect is judged before the status; otherwise a 301 would be reported as a failed
  // 'served' and hide the real reason.
  if (fetched.redirectedTo !== null) {
    return [
      unchecked('served'),
      failed('redirectFree', `${fetched.status} to ${fetched.redirectedTo}`),
      ...contentNames.map(unchecked),
    ];
  }
  // With a 404, 'served' fails with "answered 404" and 'redirectFree' passes, since an answer did
  // come. With no answer at all, the redirect is unknown and stays unchecked.
  if (fetched.status !== 200 || fetched.body === null) {
    const detail = fetched.error ?? `answered ${fetched.status ?? 'nothing'}`;
    const redirect = fetched.status === null ? unchecked('redirectFree') : passed('redirectFree');
    return [failed('served', detail), redirect, ...contentNames.map(unchecked)];
  }
  // Parameters and letter case are ignored: 'Application/JSON; charset=utf-8' becomes
  // 'application/json'. A missing header becomes an empty string and fails, but the content is
  // still checked.
  const type = fetched.contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return [
    passed('served'),
    passed('redirectFree'),
    type === 'application/json'
      ? passed('json')
      : failed('json', fetched.contentType ?? 'no content type'),
    ...contentChecks(fetched.body, expected),
  ];
}

function header(response: Response, name: string): string | null {
  // Playwright gives header names in lower case, so name must be in lower case too.
  return response.headers()[name] ?? null;
}

/** Fetches the file through the engine, recording the first answer before any redirect. */
async function fetchAssetLinks(
  browser: Browser,
  url: string,
  timeoutMs: number,
): Promise<AssetLinksFetch> {
  // A context of its own per fetch keeps cookies and cache from one host out of the next.
  const context = await browser.newContext({ userAgent });
  try {
    const page = await context.newPage();
    let first: Response | null = null;
    // The listener must be in place before goto, which follows redirects and returns only the last
    // response; the first one is seen only here.
    page.on('response', (response) => {
      if (first === null && response.request().isNavigationRequest()) first = response;
    });
    let final: Response | null = null;
    let error: string | null = null;
    try {
      final = await page.goto(url, { timeout: timeoutMs });
    } catch (failure) {
      // Only the first line is kept, as Playwright's messages can go on with a call log.
      error = (failure instanceof Error ? failure.message : String(failure)).split('\n')[0] ?? '';
    }
    // TypeScript does not follow the assignment inside the callback and would take first to be
    // null here; the cast restores its type.
    const firstAnswer = first as Response | null;
    const status = firstAnswer?.status() ?? null;
    const location = firstAnswer === null ? null : header(firstAnswer, 'location');
    const redirectedTo =
      status !== null && status >= 300 && status < 400 && location !== null
        ? new URL(location, url).href
        : null;
    // A body that cannot be read becomes null, which the judging treats as not served even when
    // the status is 200.
    const body = final === null ? null : await final.text().catch(() => null);
    return {
      status,
      redirectedTo,
      contentType: final === null ? null : header(final, 'content-type'),
      body: redirectedTo === null ? body : null,
      error: body === null && redirectedTo === null ? error : null,
    };
  } finally {
    // A failure to close is swallowed so that it cannot replace the result or an earlier error.
    await context.close().catch(() => undefined);
  }
}

/** Checks the file on each of the site's hosts, as Android's verifier fetches it. */
export async function checkAssetLinks(
  browser: Browser,
  hosts: readonly string[],
  expected: AssetLinksExpectation,
  timeoutMs: number,
): Promise<AssetLinksHostReport[]> {
  const reports: AssetLinksHostReport[] = [];
  for (const host of hosts) {
    const url = `https://${host}${assetLinksPath}`;
    const checks = judgeAssetLinks(await fetchAssetLinks(browser, url, timeoutMs), expected);
    // The strict comparison makes an unchecked (null) item fail the host, just as false does.
    reports.push({ url, ok: checks.every((item) => item.ok === true), checks });
  }
  return reports;
}

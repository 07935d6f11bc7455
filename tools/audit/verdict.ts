import type { AuditResult } from './auditTypes';

/**
 * What makes the audit fail (a failing exit, for scripts and CI): the site cannot be reached
 * (the start page failed to load), or a host's App Links file does not pass, so Android would
 * not hand the site's links to the app. Other failed pages are reported, not failures of the run.
 */
export function auditFailures(result: AuditResult): string[] {
  const start = result.pages.find((page) => page.foundOn === null && page.depth === 0);
  const unreachable =
    start?.outcome === 'failed'
      ? [
          `the site cannot be reached: ${start.url} failed (${start.failure?.errorName ?? 'no answer'})`,
        ]
      : [];
  const failedLinks = (result.assetLinks ?? []).filter((report) => !report.ok);
  const appLinks =
    failedLinks.length > 0
      ? [`App Links fail on ${failedLinks.map((report) => report.url).join(' and ')}`]
      : [];
  return [...unreachable, ...appLinks];
}

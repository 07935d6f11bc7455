/*
 * Turns the results of the assetlinks.json checks into text for two reports: lines for the
 * terminal and a fragment of HTML. Both give nothing for a missing or empty list, so the section
 * goes away together with its heading. The terminal text leaves out checks that passed, while the
 * HTML keeps them, and both show a null result as not checked.
 */
import { assetLinksCheckLabels, type AssetLinksHostReport } from './assetLinksCheck';

const title = 'App Links: /.well-known/assetlinks.json on each host';

function mark(ok: boolean | null): string {
  // Null is tested first because it is falsy: a check that never ran would otherwise come out as
  // '✗'.
  return ok === null ? '-' : ok ? '✓' : '✗';
}

/** The terminal report's section: one line a host, and one a failed check. */
export function assetLinksLines(reports: readonly AssetLinksHostReport[] | undefined): string[] {
  if (reports === undefined || reports.length === 0) return [];
  return [
    title,
    ...reports.flatMap((report) => [
      `  ${mark(report.ok)} ${report.url}`,
      ...report.checks
        .filter((check) => check.ok !== true)
        .map((check) => {
          const detail = check.ok === null ? 'not checked' : check.detail;
          return `      ${mark(check.ok)} ${assetLinksCheckLabels[check.name]}: ${detail}`;
        }),
    ]),
    '',
  ];
}

/** The HTML report's section: every check of every host. */
export function assetLinksSection(
  reports: readonly AssetLinksHostReport[] | undefined,
  escapeHtml: (text: string) => string,
): string {
  if (reports === undefined || reports.length === 0) return '';
  const tables = reports.map((report) => {
    const rows = report.checks.map(
      (check) =>
        `<tr><td>${mark(check.ok)}</td><td>${escapeHtml(assetLinksCheckLabels[check.name])}</td>` +
        `<td class="url">${escapeHtml(check.ok === null ? 'not checked' : check.detail)}</td></tr>`,
    );
    return `<h3 class="url">${mark(report.ok)} ${escapeHtml(report.url)}</h3><table>${rows.join('')}</table>`;
  });
  return `<h2>${escapeHtml(title)}</h2>${tables.join('')}`;
}

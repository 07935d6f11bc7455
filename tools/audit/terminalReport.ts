/*
 * Lays out an audit result as plain text for a terminal. The section helpers return separate
 * lines, and terminalReport puts them in order with blank lines between and joins them once at the
 * end. Counts, findings and wording come from the summary module, so this code decides only on
 * columns, indents and how much of a list is shown.
 */
import { assetLinksLines } from './assetLinksReport';
import { a11yTerminalLines } from './a11yReport';
import { linkDecisions, type AuditResult, type HandOutKind, type LinkTarget } from './auditTypes';
import {
  decisionLabels,
  findings,
  handOutKindLabels,
  outcomeText,
  retryLabels,
  stopLabels,
  summarise,
  summaryLine,
} from './summary';

const shownPerList = 5;

function pageTable(result: AuditResult): string[] {
  // Takes all of result.pages, not just the visited ones, so pages skipped or not loaded have a
  // row too, with a dash for a null status or time.
  const rows = result.pages.map((page) => {
    const status = page.status === null ? '-' : String(page.status);
    const ms = page.loadMs === null ? '-' : String(page.loadMs);
    const moved = page.finalUrl !== null && page.finalUrl !== page.url ? ` → ${page.finalUrl}` : '';
    const row = `  ${status.padStart(6)} ${ms.padStart(7)}  ${page.url}${moved}  ${outcomeText(page)}`;
    if (page.failure === null) return [row];
    // 18 columns bring the failure text under the page address: 2 spaces, 6 for the status, 1
    // space, 7 for the time and 2 spaces. Empty lines stay empty, without trailing blanks.
    const indent = (line: string) => (line === '' ? '' : `${' '.repeat(18)}${line}`);
    const message = page.failure.message.split('\n').map(indent);
    return [row, ...message, indent(`(${retryLabels[page.failure.retry]})`)];
  });
  return ['Pages', `  ${'status'.padStart(6)} ${'ms'.padStart(7)}  page  result`, ...rows.flat()];
}

function kindCounts(links: readonly LinkTarget[]): string {
  const counts = new Map<HandOutKind, number>();
  // A map keeps insertion order, so kinds are listed as first met: other host, tel, other host
  // gives "other host 2 · tel: 1". Links with a null kind are not counted.
  for (const link of links)
    if (link.kind !== null) counts.set(link.kind, (counts.get(link.kind) ?? 0) + 1);
  return [...counts].map(([kind, count]) => `${handOutKindLabels[kind]} ${count}`).join(' · ');
}

function linkGroups(result: AuditResult): string[] {
  return [
    "Links by the app's decision",
    ...linkDecisions.map((decision) => {
      // A decision without links keeps its row, with a 0. Unparseable targets are printed as JSON
      // strings, so odd blanks and line breaks in them are visible and cannot split the row.
      const group = result.links.filter((link) => link.decision === decision);
      const detail =
        decision === 'handedOut'
          ? kindCounts(group)
          : decision === 'unparseable'
            ? group.map((link) => JSON.stringify(link.target)).join(' ')
            : '';
      return `  ${decisionLabels[decision].padEnd(32)} ${String(group.length).padStart(4)}  ${detail}`.trimEnd();
    }),
  ];
}

function findingLines(result: AuditResult): string[] {
  return [
    'Findings',
    ...findings(result).flatMap(({ title, items }) => {
      if (items.length === 0) return [`  ${title}: none`];
      // With 7 items, five are shown and then "… and 2 more"; with exactly five there is no such
      // line.
      const more =
        items.length > shownPerList ? [`      … and ${items.length - shownPerList} more`] : [];
      return [
        `  ${title}: ${items.length}`,
        ...items.slice(0, shownPerList).map((item) => `      ${item}`),
        ...more,
      ];
    }),
  ];
}

/** The report for the terminal, ending with the summary line. */
export function terminalReport(result: AuditResult): string {
  const summary = summarise(result);
  // 12345 ms reads "12.3 s". The part about pages not visited appears only when there are some.
  const stop =
    `${stopLabels[result.stoppedBy]} after ${(result.durationMs / 1000).toFixed(1)} s` +
    (summary.notVisited > 0 ? `; ${summary.notVisited} pages found and not visited` : '');
  const problems = result.problems.map((problem) => `  problem: ${problem}`);
  return [
    ...pageTable(result),
    '',
    ...linkGroups(result),
    '',
    ...findingLines(result),
    '',
    ...assetLinksLines(result.assetLinks),
    ...(result.a11y === undefined ? [] : [...a11yTerminalLines(result.a11y), '']),
    ...problems,
    stop,
    `Summary: ${summaryLine(summary)}`,
  ].join('\n');
}

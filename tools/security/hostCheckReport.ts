/*
 * Turns the finished result of a host check into lines of text; it runs no check and prints
 * nothing itself. The counts and verdicts come from the check's own helpers, so the report and its
 * callers judge a case by the same rule. Small helpers word the refusals and the single cases, and
 * the last function joins them into the summary, the table, the lists and the closing line on
 * coverage.
 */
import {
  casesWith,
  minimumSiteShare,
  reachedSite,
  reachedSiteEnough,
  unsafeCount,
  type CheckedCase,
  type HostCheckResult,
} from './hostCheck';
import { textTable } from './textTable';

/** Printable form of a URL: control and invisible characters as escapes. */
export function shownUrl(url: string): string {
  return JSON.stringify(url).replace(/[\u00ad\u200b-\u200f\u2060\ufeff]/g, (character) => {
    return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/** A refusal's reason, worded for the counts. */
function refusalKind(reason: string): string {
  if (reason.startsWith('scheme ')) return reason.slice('scheme '.length);
  if (reason === 'net::ERR_UNSAFE_PORT') return 'unsafe port';
  if (reason.endsWith('Cannot navigate to invalid URL')) return 'not a URL to the engine';
  return reason;
}

function refusals(result: HostCheckResult): string {
  const counts = new Map<string, number>();
  for (const { engine } of result.cases) {
    if (engine.kind !== 'refused') continue;
    // Schemes are lumped together here to keep the summary short, while keptReasons names each
    // one: "scheme foo" counts as "other schemes" here and as "foo" there.
    const kind = engine.reason.startsWith('scheme ') ? 'other schemes' : refusalKind(engine.reason);
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return [...counts].map(([kind, count]) => `${count} ${kind}`).join(', ');
}

/** Why the engine refused the cases that the app keeps, most common first. */
function keptReasons(kept: readonly CheckedCase[]): string {
  const counts = new Map<string, number>();
  for (const { engine } of kept) {
    const kind = engine.kind === 'refused' ? refusalKind(engine.reason) : '';
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  const ranked = [...counts].sort((a, b) => b[1] - a[1]).map(([kind, count]) => `${count} ${kind}`);
  // Kinds with equal counts stay in the order they were first met, as the sort is stable. With
  // nine kinds, the first eight are printed, followed by "...".
  return ranked.length > 8 ? `${ranked.slice(0, 8).join(', ')}, ...` : ranked.join(', ');
}

function whereTo(checked: CheckedCase): string {
  const { engine } = checked;
  if (engine.kind === 'refused') return `refused (${engine.reason})`;
  return `${engine.destination === 'site' ? 'the site' : 'elsewhere'} (Host: ${engine.receivedHost})`;
}

function listed(title: string, cases: readonly CheckedCase[]): string[] {
  if (cases.length === 0) return [`  ${title}: none`];
  return [
    `  ${title}:`,
    ...cases.map((checked) => `    ${shownUrl(checked.url)} -> ${whereTo(checked)}`),
  ];
}

/** The counts of the host check, and the cases where the app and the engine part ways. */
export function hostCheckReport(result: HostCheckResult): string[] {
  const requested = result.cases.filter(({ engine }) => engine.kind === 'requested');
  const onSite = requested.filter(
    ({ engine }) => engine.kind === 'requested' && engine.destination === 'site',
  );
  // The verdict files these cases under "refused" whatever the app answered, so they appear in
  // neither list of disagreements and are counted here. Index 0 is the first question, the URL as
  // written on the phone parser.
  const keptButRefused = result.cases.filter(
    ({ engine, sameSite }) => engine.kind === 'refused' && sameSite[0] === true,
  );
  // Questions and tallies are paired by index, and the cells must keep the order of the table's
  // header row below.
  const rows = result.questions.map((question, index) => {
    const tally = result.tallies[index]!;
    return [question, tally.agree, tally.safe, tally.unsafe, tally.refused].map(String);
  });
  return [
    `Host check against the engine (Chromium ${result.engineVersion}): ` +
      `${result.cases.length} cases in ${(result.elapsedMs / 1000).toFixed(1)} s`,
    `  engine requested ${requested.length} (${onSite.length} from the site's server), ` +
      `refused ${result.cases.length - requested.length}: ${refusals(result)}`,
    `  app kept ${keptButRefused.length} of the refused ones (a site host the engine loads ` +
      `nothing from): ${keptReasons(keptButRefused)}`,
    '  phone parser: the URL class Expo installs on the phone (whatwg-url-minimum)',
    ...textTable([
      ['app asked about', 'agreements', 'safe disagreements', 'unsafe disagreements', 'refused'],
      ...rows,
    ]),
    ...listed(`safe disagreements (${result.questions[0]})`, casesWith(result, 'safe')),
    ...result.questions.flatMap((question, index) =>
      listed(`unsafe disagreements (${question})`, casesWith(result, 'unsafe', index)),
    ),
    `  unsafe disagreements in all: ${unsafeCount(result)}`,
    reachedSiteEnough(result)
      ? `  ${reachedSite(result)} of ${result.cases.length} cases reached the site's server ` +
        `(at least ${minimumSiteShare * 100}% must)`
      : `  FAILED: only ${reachedSite(result)} of ${result.cases.length} cases reached the ` +
        `site's server; at least ${minimumSiteShare * 100}% must, or nothing was checked`,
  ];
}

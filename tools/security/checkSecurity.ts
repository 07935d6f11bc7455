// The security checks on the real engine: the host check against Chromium, then every fault
// case end to end in the preview, with the navigation kinds the phone's engine treats apart. Exits non-zero on an unsafe disagreement, on a host check in
// which too little of the corpus reached the site, or a fault case that did not go as it must.
import { faultCases } from './faultCases';
import { faultCaseHeld, runFaultCase, type FaultOutcome } from './faultRun';
import { reachedSiteEnough, runHostCheck, unsafeCount } from './hostCheck';
import { hostCheckReport } from './hostCheckReport';
import { runNavigationKinds, type KindResult } from './navigationKinds';
import { textTable } from './textTable';
import { chromiumMissingText, findChromium } from '../../preview/chromium/findChromium';

/**
 * The cells must stay in the order of the heading in faultReport. Whatever went wrong is marked in
 * its own cell, so a failed row shows which expectation broke.
 */
function faultRow(outcome: FaultOutcome): string[] {
  // One retry expected and three seen gives "3 (must be 1)".
  const retries =
    outcome.autoRetries === outcome.expectedAutoRetries
      ? String(outcome.autoRetries)
      : `${outcome.autoRetries} (must be ${outcome.expectedAutoRetries})`;
  return [
    outcome.name,
    outcome.shownRight ? outcome.shown : `WRONG ${outcome.shown}`,
    retries,
    `${outcome.debugLines} for ${outcome.reports} report${outcome.reports === 1 ? '' : 's'}` +
      (outcome.debugLinesRight ? '' : ' WRONG'),
    outcome.recovered ? `yes (${outcome.recovery})` : 'NO',
    faultCaseHeld(outcome) ? 'ok' : 'FAILED',
  ];
}

async function runFaults(): Promise<FaultOutcome[]> {
  const outcomes: FaultOutcome[] = [];
  for (const fault of faultCases) {
    // Progress goes to stderr, so standard output holds the reports alone.
    process.stderr.write(`  fault case: ${fault.name} ...\n`);
    // Awaited inside the loop, so cases run one after another and the outcomes keep the order of
    // faultCases. A rejection here ends the run without a fault table, unlike a case that merely
    // failed.
    outcomes.push(await runFaultCase(fault));
  }
  return outcomes;
}

function faultReport(outcomes: readonly FaultOutcome[]): string[] {
  const heading = [
    'case',
    'what was shown',
    'automatic retries',
    'debug lines',
    'recovered',
    'result',
  ];
  // Problem texts go below the table, as the cells have no place for them.
  const problems = outcomes
    .filter((outcome) => outcome.problem !== null)
    .map((outcome) => `  ${outcome.name}: ${outcome.problem}`);
  // The same test gives the last cell of each row and the exit code in main, so the three cannot
  // disagree.
  const failed = outcomes.filter((outcome) => !faultCaseHeld(outcome)).length;
  return [
    'Faults end to end in the preview (real engine; panel texts compared exactly):',
    ...textTable([heading, ...outcomes.map(faultRow)]),
    ...problems,
    failed === 0
      ? `  all ${outcomes.length} fault cases recovered as they must`
      : `  ${failed} of ${outcomes.length} fault cases did not go as they must`,
  ];
}

function kindsReport(results: readonly KindResult[]): string[] {
  // Here a problem text goes into the result cell itself, in brackets after FAILED. The cells
  // follow the heading given to textTable below.
  const rows = results.map((result) => [
    result.kind,
    result.name,
    result.expected,
    result.seen,
    result.held ? 'ok' : `FAILED${result.problem === null ? '' : ` (${result.problem})`}`,
  ]);
  const failed = results.filter((result) => !result.held).length;
  return [
    "Navigations the phone's engine treats unlike a tapped link, in the preview:",
    ...textTable([['kind', 'case', 'must be', 'was', 'result'], ...rows]),
    failed === 0
      ? `  all ${results.length} navigation cases went as they must`
      : `  ${failed} of ${results.length} navigation cases did not go as they must`,
  ];
}

/**
 * Resolves to the exit code. A failed check does not stop the ones after it, and each report is
 * printed before the next check starts, so a later crash still leaves the earlier reports on
 * screen.
 */
async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) {
    console.error(chromiumMissingText);
    return 1;
  }
  const hosts = await runHostCheck(chromiumPath);
  console.log(hostCheckReport(hosts).join('\n'));
  console.log('');
  const kinds = await runNavigationKinds();
  console.log(kindsReport(kinds).join('\n'));
  console.log('');
  const outcomes = await runFaults();
  console.log(faultReport(outcomes).join('\n'));
  // Both halves are needed: if the engine refused every URL, there would be no unsafe answer
  // either, and the run would look good with nothing checked.
  const hostsHeld = unsafeCount(hosts) === 0 && reachedSiteEnough(hosts);
  const kindsHeld = kinds.every((result) => result.held);
  return hostsHeld && kindsHeld && outcomes.every(faultCaseHeld) ? 0 : 1;
}

main().then(
  (code) => {
    // Setting the code instead of calling process.exit lets Node finish pending output and end by
    // itself.
    process.exitCode = code;
  },
  (error: unknown) => {
    // The stack normally includes the message, which stands in when there is no stack.
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  },
);

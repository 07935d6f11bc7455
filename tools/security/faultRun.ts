import { faultTarget, type ExpectedView, type FaultCase } from './faultCases';
import { panelShows, RetryCounter, type FaultEnd } from './faultProbes';
import type { BridgeEvent } from '../../preview/bridge/bridgeEvents';
import { PreviewDriver, waitMs } from '../../preview/driver/previewDriver';
import { waitForLayer } from '../../preview/driver/screenRecorder';
import { _getFriendlyErrorMessage, isRetriableErrorCode } from '../../src/page/errorMessages';
import { webViewErrorLogPrefix } from '../../src/page/messages';
import { siteHost } from '../../src/page/siteSettings';

type ErrorReport = Extract<BridgeEvent, { kind: 'webResourceError' }>;

/** What one fault case did, for the table and the tests. */
export interface FaultOutcome {
  readonly name: string;
  /** What the app showed while the fault lasted. */
  readonly shown: string;
  readonly shownRight: boolean;
  /** The texts of the error panel while the fault lasted; none when no panel came up. */
  readonly panelTexts: readonly string[];
  readonly autoRetries: number;
  readonly expectedAutoRetries: number;
  readonly reports: number;
  /** "WebView error: …" lines, each matching its report. */
  readonly debugLines: number;
  readonly debugLinesRight: boolean;
  readonly recovery: FaultCase['recovery'];
  readonly recovered: boolean;
  /** What went wrong on the way, if anything did. */
  readonly problem: string | null;
}

const targetUrl = `https://${siteHost}${faultTarget.path}`;
const isTarget = (event: { readonly url: string }) => event.url === targetUrl;

/** Whether the case went as it must: right view, retries, debug lines, and back on the site. */
export function faultCaseHeld(outcome: FaultOutcome): boolean {
  return (
    outcome.shownRight &&
    outcome.autoRetries === outcome.expectedAutoRetries &&
    outcome.debugLinesRight &&
    outcome.recovered &&
    outcome.problem === null
  );
}

function expectedAutoRetries(expected: ExpectedView): number {
  return expected.kind === 'panel' && isRetriableErrorCode(expected.code) ? 1 : 0;
}

/** The one debug line the page writes for a report. */
export function debugLineOf(report: ErrorReport): string {
  return `${webViewErrorLogPrefix}${report.code} ${report.description}`;
}

/** The case's state while the fault lasts; returns what it was and whether it was right. */
async function observe(app: PreviewDriver, fault: FaultCase, mark: number) {
  const { expected } = fault;
  if (expected.kind === 'panel') {
    const report = await app.waitFor('webResourceError', mark);
    await app.errorPanel().waitFor({ timeout: waitMs });
    const message = _getFriendlyErrorMessage(expected.code, expected.description);
    const right =
      report.code === expected.code &&
      report.description === expected.description &&
      (await panelShows(app, message));
    const texts = await panelTexts(app);
    return { report, shown: `panel: ${report.code} ${report.description}`, right, texts };
  }
  const started = await app.waitFor('pageStarted', mark, isTarget);
  if (fault.recovery === 'by itself') {
    await waitForLayer(app.session, 'progress-bar', true, waitMs);
  }
  await app.waitFor('pageFinished', app.after(started), isTarget);
  await app.webView().getByRole('heading', { name: expected.heading }).waitFor({ timeout: waitMs });
  const right =
    app.since(mark, 'webResourceError').length === 0 && (await app.errorPanel().count()) === 0;
  return { report: null, shown: `page: ${expected.heading}`, right, texts: [] };
}

/** Every text of the error panel, each as one element holds it. */
function panelTexts(app: PreviewDriver): Promise<string[]> {
  return app
    .errorPanel()
    .evaluate((panel) =>
      [...panel.querySelectorAll('[dir]')].map((node) => node.textContent ?? ''),
    );
}

/** Ends the fault at the right moment and brings the app back as the case says. */
async function recover(
  app: PreviewDriver,
  fault: FaultCase,
  report: ErrorReport | null,
  end: FaultEnd,
): Promise<void> {
  if (fault.recovery === 'by itself') return;
  let since = report === null ? app.mark() : app.after(report);
  if (
    fault.recovery !== 'automatic retry' &&
    report !== null &&
    isRetriableErrorCode(report.code)
  ) {
    // The automatic retry meets the fault too; the user takes over after it.
    since = app.after(await app.waitFor('webResourceError', since));
    await app.errorPanel().waitFor({ timeout: waitMs });
  }
  await end();
  if (fault.recovery === 'retry button') await app.tapRetry();
  if (fault.recovery === 'pull') await app.pullDown();
  await app.waitFor('pageFinished', since, isTarget);
}

/** The app is back on the target page: no panel, no progress bar, the page's heading. */
async function backOnSite(app: PreviewDriver): Promise<boolean> {
  await app.errorPanel().waitFor({ state: 'detached', timeout: waitMs });
  await waitForLayer(app.session, 'progress-bar', false, waitMs);
  await app
    .webView()
    .getByRole('heading', { name: faultTarget.heading })
    .waitFor({ timeout: waitMs });
  return true;
}

async function debugLines(app: PreviewDriver, mark: number, reports: readonly ErrorReport[]) {
  // Each report's line, waited for in turn, so that none is still on its way when counted.
  let since = mark;
  for (const report of reports) {
    const text = debugLineOf(report);
    since = app.after(await app.waitFor('debugLine', since, (line) => line.text === text));
  }
  const lines = app
    .since(mark, 'debugLine')
    .filter((line) => line.text.startsWith(webViewErrorLogPrefix));
  return {
    count: lines.length,
    right:
      lines.length === reports.length &&
      lines.every((line, index) => line.text === debugLineOf(reports[index]!)),
  };
}

function once(end: FaultEnd): FaultEnd {
  let ended: Promise<void> | null = null;
  return () => (ended ??= end());
}

/** Runs one case in a preview of its own: home page, fault, the link, recovery. */
export async function runFaultCase(fault: FaultCase): Promise<FaultOutcome> {
  const app = await PreviewDriver.open(
    fault.loadTimeoutMs === undefined ? {} : { loadTimeoutMs: fault.loadTimeoutMs },
  );
  try {
    await app.openHome();
    const counter = await RetryCounter.start(app.session);
    const mark = app.mark();
    const end = once(await fault.start(app));
    let seen: { shown: string; right: boolean; texts: readonly string[] } = {
      shown: 'nothing',
      right: false,
      texts: [],
    };
    let recovered = false;
    let problem: string | null = null;
    try {
      await app.tapLink(faultTarget.link);
      const observed = await observe(app, fault, mark);
      seen = observed;
      await recover(app, fault, observed.report, end);
      recovered = await backOnSite(app);
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    } finally {
      await end();
    }
    const reports = app.since(mark, 'webResourceError');
    const lines = await debugLines(app, mark, reports).catch(() => ({ count: 0, right: false }));
    return {
      name: fault.name,
      shown: seen.shown,
      shownRight: seen.right,
      panelTexts: seen.texts,
      autoRetries: await counter.armed(),
      expectedAutoRetries: expectedAutoRetries(fault.expected),
      reports: reports.length,
      debugLines: lines.count,
      debugLinesRight: lines.right,
      recovery: fault.recovery,
      recovered,
      problem,
    };
  } finally {
    await app.close();
  }
}

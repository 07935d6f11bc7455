// A bad site.json, or art made from another one, stops the audit here with one line.
import '../../config/stopOnOutdatedFiles';

import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { AuditResult } from './auditTypes';
import { runAudit, type AuditPlan } from './crawl';
import { htmlReport } from './htmlReport';
import { jsonReport } from './jsonReport';
import { AuditUsageError, auditUsage, parseAuditArgs, type AuditOptions } from './options';
import { progressLine } from './progress';
import { terminalReport } from './terminalReport';
import { auditFailures } from './verdict';
import { chromiumMissingText, findChromium } from '../../preview/chromium/findChromium';
import type { SiteChoice } from '../../preview/startPreview';
import { ensureWebExport } from '../../preview/webExport';
import { homeUrl } from '../../src/page/siteSettings';

function siteLabel(site: SiteChoice): string {
  switch (site.kind) {
    case 'demo':
      return 'the demo site';
    case 'live':
      return `the real site ${homeUrl}`;
    case 'site':
      return `${homeUrl} served by ${site.origin}`;
    case 'offline':
      return 'no network';
  }
}

/** Ctrl-C (or a TERM) stops the crawl once; a second one leaves at once. */
function interruption(): { readonly signal: AbortSignal; readonly release: () => void } {
  const controller = new AbortController();
  const onSignal = () => {
    // The aborted signal doubles as the memory of the first Ctrl-C. 130 is the shell's code for a
    // program ended by SIGINT, 128 + 2.
    if (controller.signal.aborted) process.exit(130);
    console.error('\naudit: stopping, the report of what was seen follows');
    controller.abort();
  };
  // A listener replaces Node's default of ending the process on the signal, which gives the crawl
  // time to wind down and the reports time to be written.
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  const release = () => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  };
  return { signal: controller.signal, release };
}

async function writeReports(result: AuditResult, outDir: string): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  // Both texts are built before either file is written, so a report that throws leaves no
  // half-updated pair behind.
  const files: [string, string][] = [
    [join(outDir, 'audit.html'), htmlReport(result)],
    [join(outDir, 'audit.json'), jsonReport(result)],
  ];
  await Promise.all(files.map(([path, text]) => writeFile(path, text)));
  return files.map(([path]) => path);
}

function announce(plan: AuditPlan): (queued: number) => void {
  return (queued) =>
    console.error(
      `audit: ${plan.siteLabel} from ${plan.startUrl}, ${queued} pages to start with; ` +
        'Ctrl-C stops and writes the report',
    );
}

async function run(options: AuditOptions): Promise<void> {
  const projectRoot = process.cwd();
  // Looked up before the export, so a missing Chromium is told at once.
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  await ensureWebExport(projectRoot, (line) => console.error(line));
  const plan: AuditPlan = {
    ...options,
    siteLabel: siteLabel(options.site),
    projectRoot,
    chromiumPath,
  };
  // From here on the first signal stops the crawl instead of the process, so release must run on
  // every way out.
  const { signal, release } = interruption();
  // Progress and messages go to stderr, which keeps stdout for the report itself when it is piped
  // to a file.
  const progress = progressLine(process.stderr);
  try {
    const result = await runAudit(plan, {
      interrupt: signal,
      onProgress: progress.update,
      onStart: announce(plan),
    });
    progress.end();
    // A relative outDir is taken from the project root, an absolute one as it is.
    const files = await writeReports(result, resolve(projectRoot, options.outDir));
    console.log(terminalReport(result));
    console.log(`Reports: ${files.join(', ')}`);
    const failures = auditFailures(result);
    for (const line of failures) console.error(`audit: ${line}`);
    // Setting exitCode instead of calling exit lets the finally block run and pending output
    // drain.
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    release();
  }
}

async function main(): Promise<void> {
  // Without this listener Node ends the process on a stray rejection. Here it costs one line and
  // exit code 1, while the audit goes on to its reports.
  process.on('unhandledRejection', (reason) => {
    console.error(`audit: ${reason instanceof Error ? reason.message : String(reason)}`);
    process.exitCode = 1;
  });
  try {
    const options = parseAuditArgs(process.argv.slice(2));
    // Null asks for the usage text; it is no error, so the exit code stays 0.
    if (options === null) {
      console.log(auditUsage);
      return;
    }
    await run(options);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Node's own argument errors, such as those of util.parseArgs, are TypeErrors with a code; a
    // plain TypeError gets no hint about the usage.
    const wrongArgs =
      error instanceof AuditUsageError || (error instanceof TypeError && 'code' in error);
    const usage = wrongArgs ? ' (see npm run audit -- --help)' : '';
    console.error(`audit: ${message.split('\n')[0]}${usage}`);
    process.exitCode = 1;
  }
}

void main();

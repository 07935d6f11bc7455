// `npx tsx bench/memoryByAllocator.ts [--rounds N] DIR...`: the renderers' memory of web exports
// (the app's, the blank app's, a trial build of either) read as the bench reads it, at the intro's
// cap after a full collection, in interleaved rounds, with the app page renderer's memory by
// Chromium's own allocator dumps (memory-infra), so that a difference can be put on what holds it.
import { parseArgs } from 'node:util';

import type { CDPSession, Frame, Page } from 'playwright-core';

import { evaluateIn, isGone, splashTestIds } from './pageProbes';
import { processMemory, rendererPid } from './rendererMemory';
import { summarize } from './stats';
import { chromiumMissingText, findChromium } from '../preview/chromium/findChromium';
import { defaultLoadTimeoutMs, startPreview } from '../preview/startPreview';
import { splashCapMs } from '../src/splash/splashTimings';

/**
 * Bytes in one MiB, a divisor here, where bench/notes.ts has a formatting function of the same
 * name.
 */
const mib = 2 ** 20;

/** Allocator dumps two levels deep (`malloc`, `malloc/partitions`), in MiB. */
type Allocators = Record<string, number>;

/**
 * One start of one export. The footprints and the JS heap are read after a forced collection;
 * `allocators` covers the app page's renderer only, not the web view's.
 */
interface Reading {
  readonly pageMiB: number;
  readonly webViewMiB: number;
  readonly jsHeapMiB: number;
  readonly allocators: Allocators;
}

/**
 * The few fields read from a trace event. Nearly all are optional because the trace carries events
 * of other kinds too, which have no dumps.
 */
interface DumpEvent {
  readonly ph?: string;
  readonly pid?: number;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Record<string, { attrs?: Record<string, { value?: string }> }>;
    };
  };
}

/**
 * Names deeper than two levels are dropped: `malloc/partitions` has two parts and stays,
 * `malloc/partitions/x` has three and goes. A parent and its child can thus both be listed, so the
 * figures are not parts to add up.
 */
function allocatorsOf(event: DumpEvent): Allocators {
  const sizes: Allocators = {};
  for (const [name, dump] of Object.entries(event.args?.dumps?.allocators ?? {})) {
    if (name.split('/').length > 2 || name.startsWith('shared_memory/')) continue;
    // `effective_size` comes first because it leaves out memory attributed to another dump, which
    // plain `size` would count again. The values are hexadecimal strings: `1400000` is 20,971,520
    // bytes, so 20 MiB. A dump with neither attribute gets no entry, not a zero.
    const size = dump.attrs?.effective_size?.value ?? dump.attrs?.size?.value;
    if (size !== undefined) sizes[name] = parseInt(size, 16) / mib;
  }
  return sizes;
}

/** One detailed memory dump of every process, by pid. */
async function allocatorDump(browserSession: CDPSession): Promise<Map<number, Allocators>> {
  const events: DumpEvent[] = [];
  // Subscribed before tracing starts, since the events come in several batches and a batch sent
  // before the listener exists would be lost.
  const collect = ({ value }: { value: object[] }) => events.push(...(value as DumpEvent[]));
  browserSession.on('Tracing.dataCollected', collect);
  // Made before `Tracing.end` is sent, for the same reason: a completion event that came first
  // would leave the await below hanging.
  const complete = new Promise((resolve) =>
    browserSession.once('Tracing.tracingComplete', resolve),
  );
  await browserSession.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      // No periodic dumps, only the one asked for (the protocol types the config loosely).
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
    transferMode: 'ReportEvents',
  });
  // Awaited before the end of the trace, so that the dump is finished and in the trace when it
  // closes.
  await browserSession.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
  await browserSession.send('Tracing.end');
  // The answer to `Tracing.end` only says that the trace is stopping; the batches arrive after it,
  // and this event follows the last of them.
  await complete;
  browserSession.off('Tracing.dataCollected', collect);
  const byPid = new Map<number, Allocators>();
  for (const event of events) {
    // Phase `v` marks a process's memory dump. Events without allocator sizes are passed over, so
    // they cannot overwrite a process's sizes with an empty record.
    const sizes = event.ph === 'v' && event.pid !== undefined ? allocatorsOf(event) : {};
    if (event.pid !== undefined && Object.keys(sizes).length > 0) byPid.set(event.pid, sizes);
  }
  return byPid;
}

/**
 * The order matters: garbage is collected first, then the heap and the process footprint are read,
 * so that neither counts objects merely waiting for collection. A Frame has no `context()` of its
 * own, hence the way round through its page.
 */
async function collectedFootprint(browserSession: CDPSession, target: Page | Frame) {
  const pid = await rendererPid(browserSession, target);
  const context = 'context' in target ? target.context() : target.page().context();
  const session = await context.newCDPSession(target);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { pid, bytes: (await processMemory(pid)).footprint, jsHeap: usedSize };
  } finally {
    // A failed detach is swallowed, as it would otherwise replace the reading, or the error that
    // is already on its way out.
    await session.detach().catch(() => undefined);
  }
}

async function readExport(chromiumPath: string, dir: string): Promise<Reading> {
  // An object rather than a plain `let`: TypeScript does not follow the assignment inside the
  // callback and would take the variable for null at the check below.
  const held: { session: CDPSession | null } = { session: null };
  const preview = await startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: process.cwd(),
    chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    appExportDir: dir,
    beforeOpen: async (page) => {
      held.session = (await page.context().browser()?.newBrowserCDPSession()) ?? null;
    },
  });
  try {
    const { page } = preview;
    const session = held.session;
    if (session === null) throw new Error('no browser session');
    await preview.bridge.events.waitFor('pageFinished', { since: 0, timeoutMs: 15_000 });
    // The splash gets its own 15 s, counted from the page's finish and not from the start.
    const deadline = Date.now() + 15_000;
    while (!(await evaluateIn(page, isGone, { testId: splashTestIds.overlay }))) {
      if (Date.now() > deadline) throw new Error('the splash did not end');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // `performance.now()` counts from the page's navigation start, so the wait covers just what is
    // left up to the cap, and nothing if the cap has passed. Exports whose splash ends early are
    // thereby read no earlier than the others.
    const since = await page.evaluate(() => performance.now());
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, splashCapMs - since)));
    const frame = page.frames().find((each) => each.parentFrame() === page.mainFrame());
    if (frame === undefined) throw new Error('no web view');
    // Both footprints come before the trace, so that the memory tracing itself takes up is not in
    // them.
    const own = await collectedFootprint(session, page);
    const webView = await collectedFootprint(session, frame);
    const dump = await allocatorDump(session);
    return {
      pageMiB: own.bytes / mib,
      webViewMiB: webView.bytes / mib,
      jsHeapMiB: own.jsHeap / mib,
      allocators: dump.get(own.pid) ?? {},
    };
  } finally {
    await preview.close();
  }
}

/**
 * Each figure is a median of its own, so the parts need not add up. Page readings of 100, 110 and
 * 120 with web view readings of 60, 20 and 30 give medians of 110 and 30, but 150 for both
 * together.
 */
function summary(dir: string, readings: readonly Reading[]): string {
  const of = (read: (reading: Reading) => number) => summarize(readings.map(read)).p50.toFixed(1);
  // The union over all readings: an allocator missing from one of them counts as 0 there.
  const names = [...new Set(readings.flatMap((reading) => Object.keys(reading.allocators)))].sort();
  const allocators = names
    .map((name) => `${name} ${of((reading) => reading.allocators[name] ?? 0)}`)
    .join(', ');
  return [
    `${dir}: both ${of((r) => r.pageMiB + r.webViewMiB)} MiB (app page ${of((r) => r.pageMiB)},` +
      ` web view ${of((r) => r.webViewMiB)}), JS heap ${of((r) => r.jsHeapMiB)} MiB`,
    `  app page by allocator (MiB, shared memory is not in the footprint): ${allocators}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { rounds: { type: 'string' } },
    allowPositionals: true,
  });
  const rounds = Number(values.rounds ?? 3);
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  if (positionals.length === 0) throw new Error('name one web export folder or more');
  // Keyed by folder, so a folder named twice has one list, which gets two readings a round.
  const readings = new Map(positionals.map((dir) => [dir, [] as Reading[]]));
  for (let round = 1; round <= rounds; round += 1) {
    // Every other round backwards, so that no export always comes first.
    const order = round % 2 === 1 ? positionals : [...positionals].reverse();
    for (const dir of order) {
      const reading = await readExport(chromiumPath, dir);
      readings.get(dir)?.push(reading);
      const both = reading.pageMiB + reading.webViewMiB;
      console.log(`round ${round} ${dir}: ${both.toFixed(1)} MiB`);
    }
  }
  // Printed only once every round is through; a start that fails ends the run without any summary.
  for (const [dir, list] of readings) console.log(summary(dir, list));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`memoryByAllocator: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

// `npx tsx bench/experiments/transportFloor.ts [--rounds N]`: how much of the paused tab's cost
// (bench/startupRuns.ts) is the client that carries its DevTools messages. The home page in a
// bare tab, navigation start → first contentful paint, its documents handled the same way by:
// nobody (bare); Playwright's CDPSession (playwright); a bare WebSocket client on the main thread
// (raw); the same on a worker thread of its own (worker). Each with the main thread idle and with
// it kept busy, as the preview's own work keeps it; then the round trip of a trivial command on
// each client. Every start has a browser of its own, as in the bench; rounds are interleaved,
// each in another order, and each figure is paired with the bare tab of its own round.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import type { Browser } from 'playwright-core';

import { handleDocuments, playwrightClient, type PauseRecord } from '../documentPauses';
import { timeRoundTrips, type FromWorker, type ToWorker } from './pauseWorker';
import { RawCdp, rawClient, readDevToolsEndpoint } from './rawCdp';
import { findChromium, chromiumMissingText } from '../../preview/chromium/findChromium';
import { phoneContextOptions } from '../../preview/chromium/launchChromium';
import { startBrowserOnly } from '../../preview/startPreview';
import { homeUrl } from '../../src/page/siteSettings';
import { evaluateIn, readTimings, type DocumentTimings } from '../pageProbes';
import { quantile, ratioInterval, type Estimate } from '../stats';

/**
 * The clients, and two more handlings on the raw one that show what is left once the client is
 * lean: the answer's headers replaced without its body round trip, and the request pause alone.
 */
const transports = ['bare', 'playwright', 'raw', 'worker', 'rawHeaders', 'rawRequestOnly'] as const;
type Transport = (typeof transports)[number];
const loads = ['idle', 'busy'] as const;
type Load = (typeof loads)[number];
/** The two extra handlings are measured with the main thread idle only. */
const idleOnly: readonly Transport[] = ['rawHeaders', 'rawRequestOnly'];

/** The main thread's stand-in for the preview's own work: busy this long of every period. */
const busyMs = 4;
const busyPeriodMs = 8;
const roundTripCount = 200;
const fcpWaitMs = 15_000;
const pollMs = 50;

interface Run {
  readonly round: number;
  readonly transport: Transport;
  readonly load: Load;
  readonly fcpMs: number;
  readonly requestMs: number;
  readonly responseMs: number;
  readonly pauses: readonly PauseRecord[];
}

/**
 * Chromium as the preview launches it, with --remote-debugging-port=0 added for every start
 * alike: a wrapper notes the profile directory Playwright gives it (where Chromium writes the
 * port it chose) and runs the real browser.
 */
function portWrapper(chromiumPath: string) {
  const dir = mkdtempSync(join(tmpdir(), 'transport-floor-'));
  const note = join(dir, 'profile');
  const wrapper = join(dir, 'chromium');
  const script = [
    '#!/bin/sh',
    'for arg do',
    `  case "$arg" in --user-data-dir=*) printf '%s' "\${arg#--user-data-dir=}" > '${note}' ;; esac`,
    'done',
    `exec '${chromiumPath}' "$@" --remote-debugging-port=0`,
  ].join('\n');
  writeFileSync(wrapper, `${script}\n`);
  chmodSync(wrapper, 0o755);
  return {
    wrapper,
    endpoint: () => readDevToolsEndpoint(readFileSync(note, 'utf8')),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
type Ports = ReturnType<typeof portWrapper>;

/** Keeps the main thread busy `busyMs` of every `busyPeriodMs` until stopped. */
function startLoad(): () => void {
  let running = true;
  const tick = () => {
    if (!running) return;
    const end = performance.now() + busyMs;
    while (performance.now() < end) {
      // Busy on purpose.
    }
    setTimeout(tick, busyPeriodMs - busyMs);
  };
  setTimeout(tick, 0);
  return () => {
    running = false;
  };
}

/** The first message of `kind` from the worker; a failure or an early exit rejects. */
function fromWorker<K extends FromWorker['kind']>(worker: Worker, kind: K) {
  return new Promise<Extract<FromWorker, { kind: K }>>((resolve, reject) => {
    const onMessage = (message: FromWorker) => {
      if (message.kind === 'failed') finish(() => reject(new Error(message.reason)));
      else if (message.kind === kind)
        finish(() => resolve(message as Extract<FromWorker, { kind: K }>));
    };
    const onExit = (code: number) => finish(() => reject(new Error(`worker exited (${code})`)));
    const onError = (error: Error) => finish(() => reject(error));
    const finish = (settle: () => void) => {
      worker.off('message', onMessage);
      worker.off('exit', onExit);
      worker.off('error', onError);
      settle();
    };
    worker.on('message', onMessage);
    worker.on('exit', onExit);
    worker.on('error', onError);
  });
}

/** The worker that handles the `worker` starts' documents; started once, attached per start. */
function startWorker(): Worker {
  // The worker is TypeScript too: Node 20 does not carry tsx's loader into a worker, so the
  // worker registers tsx's require hook itself before it loads the module.
  const source = [
    `require('tsx/cjs/api').register();`,
    `require(${JSON.stringify(join(__dirname, 'pauseWorker.ts'))});`,
  ].join('\n');
  return new Worker(source, { eval: true });
}

function toWorker(worker: Worker, message: ToWorker): void {
  worker.postMessage(message);
}

async function attachWorker(worker: Worker, endpoint: string): Promise<void> {
  const ready = fromWorker(worker, 'ready');
  toWorker(worker, { kind: 'attach', endpoint });
  await ready;
}

async function detachWorker(worker: Worker): Promise<PauseRecord[]> {
  const records = fromWorker(worker, 'records');
  toWorker(worker, { kind: 'detach' });
  return (await records).records;
}

type Stop = () => Promise<readonly PauseRecord[]>;

/** Starts `transport`'s handling of the browser's documents; stopping it returns what it saw. */
async function startHandling(transport: Transport, browser: Browser, setup: Setup): Promise<Stop> {
  const { ports, worker } = setup;
  switch (transport) {
    case 'bare':
      return async () => [];
    case 'playwright': {
      const session = await browser.newBrowserCDPSession();
      const records = await handleDocuments(playwrightClient(session));
      return async () => {
        await session.detach();
        return records;
      };
    }
    case 'raw':
    case 'rawHeaders':
    case 'rawRequestOnly': {
      const cdp = await RawCdp.connect(await ports.endpoint());
      const handling = {
        raw: 'fulfil',
        rawHeaders: 'headers',
        rawRequestOnly: 'requestOnly',
      } as const;
      const records = await handleDocuments(rawClient(cdp), handling[transport]);
      return async () => {
        cdp.close();
        return records;
      };
    }
    case 'worker': {
      await attachWorker(worker, await ports.endpoint());
      return () => detachWorker(worker);
    }
  }
}

async function untilPainted(read: () => Promise<DocumentTimings>): Promise<DocumentTimings> {
  const deadline = Date.now() + fcpWaitMs;
  for (;;) {
    const timings = await read();
    if (timings.firstContentfulPaint !== null) return timings;
    if (Date.now() > deadline) throw new Error('no first contentful paint in time');
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

interface Setup {
  readonly projectRoot: string;
  readonly ports: Ports;
  readonly worker: Worker;
}

/** One start in a browser of its own, as the bench's tab starts (startupRuns.ts, measureTab). */
async function start(setup: Setup, round: number, transport: Transport, load: Load): Promise<Run> {
  const engine = await startBrowserOnly({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: setup.projectRoot,
    chromiumPath: setup.ports.wrapper,
  });
  try {
    const context = await engine.browser.newContext(phoneContextOptions);
    const page = await context.newPage();
    const stopHandling = await startHandling(transport, engine.browser, setup);
    const stopLoad = load === 'busy' ? startLoad() : () => undefined;
    let timings: DocumentTimings;
    try {
      await page.goto(homeUrl, { timeout: fcpWaitMs });
      const args = { mark: 'none', entryScripts: [] };
      timings = await untilPainted(() => evaluateIn(page, readTimings, args));
    } finally {
      stopLoad();
    }
    const pauses = await stopHandling();
    const expected = transport === 'bare' ? 0 : transport === 'rawRequestOnly' ? 1 : 2;
    if (pauses.length < expected) throw new Error(`${transport}: the home page was not paused`);
    return {
      ...{ round, transport, load, pauses },
      fcpMs: timings.firstContentfulPaint ?? Number.NaN,
      requestMs: timings.requestStart ?? Number.NaN,
      responseMs: timings.responseStart ?? Number.NaN,
    };
  } finally {
    await engine.close();
  }
}

const variants = transports.flatMap((transport) =>
  loads
    .filter((load) => load === 'idle' || !idleOnly.includes(transport))
    .map((load) => ({ transport, load })),
);

/** Round r begins with the r-th variant, so each comes at each place in turn. */
function orderOfRound(round: number) {
  const shift = (round - 1) % variants.length;
  return [...variants.slice(shift), ...variants.slice(0, shift)];
}

async function runRounds(setup: Setup, rounds: number, failures: string[]): Promise<Run[]> {
  // The first starts read the browser from disk; they count for nothing.
  for (const transport of transports) {
    await start(setup, 0, transport, 'idle').catch((error: unknown) => {
      failures.push(`warm-up ${transport}: ${String(error).split('\n')[0]}`);
    });
  }
  const runs: Run[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    for (const { transport, load } of orderOfRound(round)) {
      try {
        runs.push(await start(setup, round, transport, load));
      } catch (error) {
        failures.push(`round ${round} ${transport}/${load}: ${String(error).split('\n')[0]}`);
      }
    }
    console.log(`  round ${round}/${rounds}`);
  }
  return runs;
}

interface RoundTrips {
  readonly load: Load;
  readonly client: 'playwright' | 'raw' | 'worker';
  readonly p50: number;
  readonly p90: number;
}

/** Browser.getVersion on each client, the main thread idle and busy; the two alternate. */
async function measureRoundTrips(setup: Setup): Promise<RoundTrips[]> {
  const engine = await startBrowserOnly({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: setup.projectRoot,
    chromiumPath: setup.ports.wrapper,
  });
  const endpoint = await setup.ports.endpoint();
  const session = await engine.browser.newBrowserCDPSession();
  const cdp = await RawCdp.connect(endpoint);
  const { worker } = setup;
  await attachWorker(worker, endpoint);
  const figures: RoundTrips[] = [];
  const figure = (load: Load, client: RoundTrips['client'], samples: number[]) => {
    const sorted = [...samples].sort((a, b) => a - b);
    figures.push({ load, client, p50: quantile(sorted, 0.5), p90: quantile(sorted, 0.9) });
  };
  try {
    for (const load of loads) {
      const stopLoad = load === 'busy' ? startLoad() : () => undefined;
      try {
        const byPlaywright: number[] = [];
        const byRaw: number[] = [];
        for (let turn = 0; turn < roundTripCount; turn += 1) {
          byPlaywright.push(...(await timeRoundTrips(() => session.send('Browser.getVersion'), 1)));
          byRaw.push(...(await timeRoundTrips(() => cdp.send('Browser.getVersion'), 1)));
        }
        const reply = fromWorker(worker, 'roundTrips');
        toWorker(worker, { kind: 'roundTrips', count: roundTripCount });
        const { samples: byWorker } = await reply;
        figure(load, 'playwright', byPlaywright);
        figure(load, 'raw', byRaw);
        figure(load, 'worker', byWorker);
      } finally {
        stopLoad();
      }
    }
  } finally {
    await detachWorker(worker).catch(() => undefined);
    cdp.close();
    await engine.close();
  }
  return figures;
}

const median = (values: readonly number[]) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '–');
const interval = (e: Estimate) =>
  `${e.value.toFixed(3)} [${e.low.toFixed(3)}, ${e.high.toFixed(3)}]`;

/** The per-round ratio of `of` to `to` (same load), over the rounds that have both. */
function pairedRatio(runs: readonly Run[], load: Load, of: Transport, to: Transport): Estimate {
  const at = (transport: Transport, round: number) =>
    runs.find((run) => run.round === round && run.load === load && run.transport === transport);
  const ratios: number[] = [];
  for (const run of runs.filter((each) => each.load === load && each.transport === of)) {
    const reference = at(to, run.round);
    if (reference !== undefined) ratios.push(run.fcpMs / reference.fcpMs);
  }
  return ratioInterval(ratios);
}

function row(runs: readonly Run[], load: Load, transport: Transport): string {
  const own = runs.filter((run) => run.load === load && run.transport === transport);
  const pauses = (stage: PauseRecord['stage']) =>
    median(
      own.flatMap((run) => run.pauses.filter((p) => p.stage === stage)).map((p) => p.handledMs),
    );
  const ratio = transport === 'bare' ? '' : interval(pairedRatio(runs, load, transport, 'bare'));
  return [
    load.padEnd(5),
    transport.padEnd(14),
    String(own.length).padStart(3),
    ms(median(own.map((run) => run.fcpMs))).padStart(5),
    ms(median(own.map((run) => run.requestMs))).padStart(8),
    ms(median(own.map((run) => run.responseMs))).padStart(8),
    ms(pauses('request')).padStart(10),
    ms(pauses('response')).padStart(10),
    ` ${ratio}`,
  ].join(' ');
}

function report(runs: readonly Run[], trips: readonly RoundTrips[]): string[] {
  const lines = ['', 'navigation → FCP of the home page in a bare tab (ms, medians)'];
  lines.push(
    'load  transport        n   FCP  request response  pause-out pause-back  ×bare [95 %]',
  );
  const rows = [...variants].sort((a, b) => loads.indexOf(a.load) - loads.indexOf(b.load));
  for (const { load, transport } of rows) lines.push(row(runs, load, transport));
  lines.push('', 'paired ratios between clients (FCP)');
  for (const load of loads) {
    lines.push(
      `  ${load}: raw/playwright ${interval(pairedRatio(runs, load, 'raw', 'playwright'))}`,
    );
    lines.push(`  ${load}: worker/raw ${interval(pairedRatio(runs, load, 'worker', 'raw'))}`);
    lines.push(
      `  ${load}: worker/playwright ${interval(pairedRatio(runs, load, 'worker', 'playwright'))}`,
    );
  }
  lines.push(`  idle: rawHeaders/raw ${interval(pairedRatio(runs, 'idle', 'rawHeaders', 'raw'))}`);
  lines.push(
    `  idle: rawRequestOnly/raw ${interval(pairedRatio(runs, 'idle', 'rawRequestOnly', 'raw'))}`,
  );
  lines.push('', `Browser.getVersion round trip, ${roundTripCount} calls each (ms)`);
  for (const { load, client, p50, p90 } of trips) {
    lines.push(
      `  ${load.padEnd(5)} ${client.padEnd(10)} p50 ${p50.toFixed(3)}  p90 ${p90.toFixed(3)}`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { rounds: { type: 'string' } } });
  const rounds = Number(values.rounds ?? 20);
  if (!Number.isInteger(rounds) || rounds < 2) throw new Error('--rounds takes a whole number ≥ 2');
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(chromiumMissingText);
  const ports = portWrapper(chromiumPath);
  const setup = { projectRoot: process.cwd(), ports, worker: startWorker() };
  const failures: string[] = [];
  const before = loadavg()[0] ?? Number.NaN;
  try {
    console.log(`${rounds} rounds of ${variants.length} starts ...`);
    const runs = await runRounds(setup, rounds, failures);
    const trips = await measureRoundTrips(setup);
    const after = loadavg()[0] ?? Number.NaN;
    const lines = report(runs, trips);
    lines.push(
      '',
      `load average ${before.toFixed(1)} → ${after.toFixed(1)} on ${cpus().length} cores`,
    );
    for (const failure of failures) lines.push(`failed ${failure}`);
    console.log(lines.join('\n'));
    await mkdir('bench-results', { recursive: true });
    const results = { rounds, busyMs, busyPeriodMs, runs, trips, failures };
    await writeFile(
      join('bench-results', 'transport-floor.json'),
      JSON.stringify(results, null, 2),
    );
  } finally {
    await setup.worker.terminate();
    ports.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

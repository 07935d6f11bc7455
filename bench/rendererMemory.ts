// The memory of the renderer process that draws a page or a frame. The app page and its web view
// run in renderers of their own, as the phone's app and its web view do.
import { readFile } from 'node:fs/promises';

import type { CDPSession, Frame, Page } from 'playwright-core';

import { evaluateIn, spin } from './pageProbes';

export interface RendererMemory {
  readonly pid: number;
  /**
   * Resident anonymous memory plus swap, Chrome's own "private footprint" on Linux: unlike the
   * private pages of smaps it does not change with how many sibling renderers share the pages
   * they inherited from the zygote.
   */
  readonly footprintBytes: number;
  readonly rssBytes: number;
  readonly jsHeapUsedBytes: number;
  /** DOM nodes of every document in the renderer. */
  readonly domNodes: number;
}

type CpuTimes = ReadonlyMap<number, number>;

async function rendererCpuTimes(browserSession: CDPSession): Promise<CpuTimes> {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return new Map(
    processInfo.filter((entry) => entry.type === 'renderer').map((p) => [p.id, p.cpuTime]),
  );
}

/** Longer each time: a busy machine may not give the page's thread the CPU at once. */
const spinsMs = [200, 400, 800, 1600];

interface Growth {
  readonly pid: number;
  readonly seconds: number;
}

async function rendererGrowth(browserSession: CDPSession, page: Page | Frame, ms: number) {
  const before = await rendererCpuTimes(browserSession);
  await evaluateIn(page, spin, { ms });
  const after = await rendererCpuTimes(browserSession);
  const growth = [...after].map(([pid, cpu]) => ({ pid, seconds: cpu - (before.get(pid) ?? 0) }));
  return growth.sort((a, b) => b.seconds - a.seconds);
}

function busiestOf([busiest, next]: readonly Growth[], ms: number): number | null {
  const clear = busiest !== undefined && busiest.seconds >= ms / 8000;
  return clear && busiest.seconds > 1.5 * (next?.seconds ?? 0) ? busiest.pid : null;
}

const wordedGrowth = (growth: readonly Growth[]) =>
  growth.map(({ pid, seconds }) => `${pid}: ${seconds.toFixed(2)} s`).join(', ');

/**
 * CDP names no process for a page, so the page's thread is kept busy for a moment and its
 * renderer is the one whose CPU time grew clearly the most.
 */
export async function rendererPid(browserSession: CDPSession, page: Page | Frame): Promise<number> {
  let last: readonly Growth[] = [];
  for (const ms of spinsMs) {
    last = await rendererGrowth(browserSession, page, ms);
    const pid = busiestOf(last, ms);
    if (pid !== null) return pid;
  }
  throw new Error(`No renderer took the page’s CPU time (CPU time grown: ${wordedGrowth(last)})`);
}

/** Fields of `/proc/<pid>/status`, in bytes. */
export async function processMemory(pid: number): Promise<{ footprint: number; rss: number }> {
  const text = await readFile(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => {
    const match = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text);
    return match?.[1] === undefined ? 0 : Number(match[1]) * 1024;
  };
  return { footprint: field('RssAnon') + field('VmSwap'), rss: field('VmRSS') };
}

async function pageMetrics(session: CDPSession) {
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { jsHeapUsedBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
}

/**
 * The renderer of `target` (a page, or a frame with a renderer of its own) after a full garbage
 * collection, so that a collection that happens to be due in one run and not in the other does
 * not decide the figure.
 */
export async function measureRenderer(
  browserSession: CDPSession,
  target: Page | Frame,
): Promise<RendererMemory> {
  const pid = await rendererPid(browserSession, target);
  const context = 'context' in target ? target.context() : target.page().context();
  const session = await context.newCDPSession(target);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const metrics = await pageMetrics(session);
    const { footprint, rss } = await processMemory(pid);
    return { pid, footprintBytes: footprint, rssBytes: rss, ...metrics };
  } finally {
    await session.detach().catch(() => undefined);
  }
}

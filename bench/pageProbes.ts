// What the benchmark runs inside the pages it measures. Each function is sent as source text,
// so it may use nothing from outside itself.
import type { Frame, Page } from 'playwright-core';

import { callSource } from '../preview/bridge/inPage';

/** The app's splash layer, by the test id its view carries. */
export const splashTestIds = { overlay: 'splash-overlay' } as const;

/** A document's own clock readings, in ms from its time origin (wall-clock ms). */
export interface DocumentTimings {
  readonly url: string;
  readonly timeOrigin: number;
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  /** The document request was sent. */
  readonly requestStart: number | null;
  readonly responseStart: number | null;
  /** The last of the document's scripts had arrived. */
  readonly scriptsReceived: number | null;
}

export function readTimings(_: null): DocumentTimings {
  const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? null;
  const navigation = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.initiatorType === 'script')
    .map((entry) => entry.responseEnd);
  return {
    url: location.href,
    timeOrigin: performance.timeOrigin,
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    requestStart: navigation?.requestStart ?? null,
    responseStart: navigation?.responseStart ?? null,
    scriptsReceived: scripts.length > 0 ? Math.max(...scripts) : null,
  };
}

export function isGone({ testId }: { testId: string }): boolean {
  return document.querySelector(`[data-testid="${testId}"]`) === null;
}

/** Keeps the document's thread busy, so that its process shows in the CPU times. */
export function spin({ ms }: { ms: number }): number {
  const end = performance.now() + ms;
  let turns = 0;
  while (performance.now() < end) turns += 1;
  return turns;
}

/** Runs `fn(arg)` in the document's main world; `fn` is one of this module's probes. */
export async function evaluateIn<Arg, Result>(
  target: Page | Frame,
  fn: (arg: Arg) => Result,
  arg: Arg,
): Promise<Result> {
  return (await target.evaluate(callSource(fn, arg))) as Result;
}

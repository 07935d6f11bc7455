// What the benchmark runs inside the pages it measures. Each function is sent as source text,
// so it may use nothing from outside itself.
import type { Frame, Page } from 'playwright-core';

import { callSource } from '../preview/bridge/inPage';

/** The app's splash layers, by the test ids its views carry. */
export const splashTestIds = { overlay: 'splash-overlay', skip: 'splash-skip' } as const;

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

/** A user who taps the skip button the moment it exists. */
export function skipSplashAtOnce({ skipTestId }: { skipTestId: string }): void {
  if (window !== window.top) return;
  const tap = (): boolean => {
    const button = document.querySelector(`[data-testid="${skipTestId}"]`);
    if (!(button instanceof HTMLElement)) return false;
    button.click();
    return true;
  };
  const watcher = new MutationObserver(() => {
    if (tap()) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true });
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

export function initScriptOf<Arg>(fn: (arg: Arg) => void, arg: Arg): { content: string } {
  return { content: callSource(fn, arg) };
}

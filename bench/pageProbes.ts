// What the benchmark runs inside the pages it measures. Each function is sent as source text,
// so it may use nothing from outside itself.
import type { Frame, Page } from 'playwright-core';

import { callSource } from '../preview/bridge/inPage';

/** The app's splash layer, by the test id its view carries. */
export const splashTestIds = { overlay: 'splash-overlay' } as const;

/** What the app page had drawn when it set its first-frame mark, and when that was painted. */
export interface FirstFrameContent {
  readonly intro: boolean;
  readonly webView: boolean;
  /** The end of the first rendering update after the mark (its style, layout and paint). */
  readonly paintedAt: number | null;
}

/** A document's own clock readings, in ms from its time origin (wall-clock ms). */
export interface DocumentTimings {
  readonly url: string;
  readonly timeOrigin: number;
  /** The app's own mark of its first frame (the app page and the blank app set it). */
  readonly firstFrame: number | null;
  /** That frame painted: the end of the first rendering update after the mark. */
  readonly firstFramePainted: number | null;
  readonly firstFrameContent: FirstFrameContent | null;
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  /** The document request was sent. */
  readonly requestStart: number | null;
  readonly responseStart: number | null;
  /** The scripts that the page's HTML names had all arrived (a later chunk is not waited for). */
  readonly entryScriptsReceived: number | null;
}

export interface TimingsArgs {
  readonly mark: string;
  /** Paths of the scripts named in the page's HTML. */
  readonly entryScripts: readonly string[];
}

export function readTimings({ mark, entryScripts }: TimingsArgs): DocumentTimings {
  const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? null;
  const navigation = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entryScripts.includes(new URL(entry.name).pathname))
    .map((entry) => entry.responseEnd);
  const content = (window as unknown as Record<string, FirstFrameContent | undefined>)[
    '__benchFirstFrameContent'
  ];
  return {
    url: location.href,
    timeOrigin: performance.timeOrigin,
    firstFrame: performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
    firstFrameContent: content ?? null,
    firstFramePainted: content?.paintedAt ?? null,
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    requestStart: navigation?.requestStart ?? null,
    responseStart: navigation?.responseStart ?? null,
    entryScriptsReceived: scripts.length > 0 ? Math.max(...scripts) : null,
  };
}

export interface WatchArgs {
  readonly mark: string;
  readonly introTestId: string;
  readonly webViewName: string;
}

/**
 * An init script of the app page: notes (as `__benchFirstFrameContent`, which `readTimings`
 * reads) what the document holds at the moment the app sets its first-frame mark, so that a
 * first frame that does not show what it must counts for nothing; and when that frame is
 * painted: a message posted from the next animation frame runs once its rendering is done.
 */
export function watchFirstFrame({ mark, introTestId, webViewName }: WatchArgs): void {
  if (window !== window.top) return;
  const original = performance.mark.bind(performance);
  const seen = window as unknown as Record<string, { paintedAt: number | null } | undefined>;
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    if (name === mark && seen['__benchFirstFrameContent'] === undefined) {
      const content = {
        intro: document.querySelector(`[data-testid="${introTestId}"]`) !== null,
        webView: document.querySelector(`iframe[name="${webViewName}"]`) !== null,
        paintedAt: null as number | null,
      };
      seen['__benchFirstFrameContent'] = content;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          content.paintedAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    }
    return original(name, options);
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

/** Reads `read` every `everyMs` until `done` says its value will do, for `timeoutMs` at most. */
export async function pollFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  { timeoutMs, everyMs }: { readonly timeoutMs: number; readonly everyMs: number },
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Runs `fn(arg)` in the document's main world; `fn` is one of this module's probes. */
export async function evaluateIn<Arg, Result>(
  target: Page | Frame,
  fn: (arg: Arg) => Result,
  arg: Arg,
): Promise<Result> {
  return (await target.evaluate(callSource(fn, arg))) as Result;
}

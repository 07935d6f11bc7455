// One start of a web export in the preview, read only up to its first frame: a fresh browser, the
// first-frame mark read as the bench reads it, and nothing waited for after it. The bench's extra
// first-frame rounds and bench/firstFrameRounds.ts both start the exports this way.
import type { Page } from 'playwright-core';

import {
  evaluateIn,
  pollFor,
  readTimings,
  splashTestIds,
  watchFirstFrame,
  type FirstFrameContent,
} from './pageProbes';
import { callSource } from '../preview/bridge/inPage';
import { defaultLoadTimeoutMs, startPreview, type Preview } from '../preview/startPreview';
import { firstFrameMark } from '../src/page/firstFrameMark';
import { webViewFrameName } from '../src/platform/preview/previewBridge.types';

const waitMs = 15_000;
const pollMs = 20;

/** Times in ms from the app page's navigation start. */
export interface FirstFrameStart {
  /** The first-frame mark. */
  readonly firstFrameMs: number;
  readonly firstFramePaintedMs: number;
  readonly entryScriptsMs: number;
}

export interface FirstFrameStartOptions {
  readonly projectRoot: string;
  readonly chromiumPath: string;
  /** The web export, relative to the project. */
  readonly exportDir: string;
  /** The scripts its page names in its HTML. */
  readonly entryScripts: readonly string[];
  /** The app's first frame must hold its intro; the blank app has none. */
  readonly intro: boolean;
}

/** Whether the document held what the first frame must show when its mark was set. */
export function drewFirstFrame(content: FirstFrameContent | null, intro: boolean): boolean {
  return content !== null && content.webView && (!intro || content.intro);
}

export interface BenchPreviewOptions {
  readonly projectRoot: string;
  readonly chromiumPath: string;
  readonly exportDir: string;
  /** Runs before the app page opens, after the first frame's watch is in place. */
  readonly beforeOpen?: (page: Page) => Promise<unknown>;
}

/**
 * The preview as every start of the bench opens it: the demo site, headless, the bundled intro,
 * and the page watched for what its first frame holds and when it is painted.
 */
export function startBenchPreview(options: BenchPreviewOptions): Promise<Preview> {
  const watch = {
    mark: firstFrameMark,
    introTestId: splashTestIds.overlay,
    webViewName: webViewFrameName,
  };
  return startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: options.projectRoot,
    chromiumPath: options.chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    appExportDir: options.exportDir,
    beforeOpen: async (page) => {
      await page.addInitScript({ content: callSource(watchFirstFrame, watch) });
      await options.beforeOpen?.(page);
    },
  });
}

export async function startToFirstFrame(options: FirstFrameStartOptions): Promise<FirstFrameStart> {
  const preview = await startBenchPreview(options);
  try {
    const args = { mark: firstFrameMark, entryScripts: [...options.entryScripts] };
    const timings = await pollFor(
      () => evaluateIn(preview.page, readTimings, args),
      (read) => read.firstFrame !== null && read.firstFramePainted !== null,
      `${options.exportDir}: the first-frame mark`,
      { timeoutMs: waitMs, everyMs: pollMs },
    );
    if (!drewFirstFrame(timings.firstFrameContent, options.intro)) {
      throw new Error(`${options.exportDir}: the mark came before its first frame was drawn`);
    }
    return {
      firstFrameMs: timings.firstFrame ?? Number.NaN,
      firstFramePaintedMs: timings.firstFramePainted ?? Number.NaN,
      entryScriptsMs: timings.entryScriptsReceived ?? Number.NaN,
    };
  } finally {
    await preview.close();
  }
}

// One start of a web export in the preview, read only up to its first frame: a fresh browser, the
// first-frame mark read as the bench reads it, and nothing waited for after it. The bench's extra
// first-frame rounds and bench/firstFrameRounds.ts both start the exports this way.
import { evaluateIn, readTimings, splashTestIds, watchFirstFrame } from './pageProbes';
import { callSource } from '../preview/bridge/inPage';
import { defaultLoadTimeoutMs, startPreview } from '../preview/startPreview';
import { firstFrameMark } from '../src/page/firstFrameMark';
import { webViewFrameName } from '../src/platform/preview/previewBridge.types';

const waitMs = 15_000;
const pollMs = 20;

/** Times in ms from the app page's navigation start. */
export interface FirstFrameStart {
  /** The first-frame mark. */
  readonly markMs: number;
  readonly entryScriptsMs: number;
  readonly paintedMs: number;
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

export async function startToFirstFrame(options: FirstFrameStartOptions): Promise<FirstFrameStart> {
  const watch = {
    mark: firstFrameMark,
    introTestId: splashTestIds.overlay,
    webViewName: webViewFrameName,
  };
  const preview = await startPreview({
    site: { kind: 'demo' },
    headless: true,
    projectRoot: options.projectRoot,
    chromiumPath: options.chromiumPath,
    splashVideo: { kind: 'bundled' },
    loadTimeoutMs: defaultLoadTimeoutMs,
    appExportDir: options.exportDir,
    beforeOpen: (page) => page.addInitScript({ content: callSource(watchFirstFrame, watch) }),
  });
  try {
    const args = { mark: firstFrameMark, entryScripts: [...options.entryScripts] };
    const deadline = Date.now() + waitMs;
    for (;;) {
      const timings = await evaluateIn(preview.page, readTimings, args);
      if (timings.firstFrame !== null && timings.firstFramePainted !== null) {
        const content = timings.firstFrameContent;
        if (content?.webView !== true || (options.intro && !content.intro)) {
          throw new Error(`${options.exportDir}: the mark came before its first frame was drawn`);
        }
        return {
          markMs: timings.firstFrame,
          entryScriptsMs: timings.entryScriptsReceived ?? Number.NaN,
          paintedMs: timings.firstFramePainted,
        };
      }
      if (Date.now() > deadline)
        throw new Error(`${options.exportDir}: no first-frame mark in time`);
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  } finally {
    await preview.close();
  }
}

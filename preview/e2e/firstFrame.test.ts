import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { callSource } from '../bridge/inPage';
import { waitForLayer } from '../driver/screenRecorder';

/** What the page held once the app's first commit was done, before that frame was drawn. */
interface FirstCommit {
  readonly intro: boolean;
  readonly webView: boolean;
  readonly skipFocused: boolean;
}

const firstCommitName = '__firstCommit';

/**
 * An init script of the app page. A mutation observer's records are delivered once the task
 * that made the changes is over: the first delivery that finds anything in the app's root
 * element reads the page as the app's first commit (and the effects run with it) left it.
 */
function watchFirstCommit({ name }: { name: string }): void {
  if (window.top !== window) return;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0) return;
    observer.disconnect();
    const focused = document.activeElement?.getAttribute('data-testid') ?? null;
    (window as unknown as Record<string, FirstCommit>)[name] = {
      intro: root.querySelector('[data-testid="splash-overlay"]') !== null,
      webView: root.querySelector('iframe') !== null,
      skipFocused: focused === 'splash-skip',
    };
  });
  observer.observe(document, { childList: true, subtree: true });
}

describe('the first frame', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('is the intro over the web view from the first commit, the focus given after it is drawn', async (t) => {
    const app = await TestPreview.open({
      beforeOpen: async (page) => {
        await page.addInitScript({
          content: callSource(watchFirstCommit, { name: firstCommitName }),
        });
      },
    });
    t.after(() => app.close());
    await waitForLayer(app.session, 'splash-overlay', true, waitMs);
    const first = await app.page.evaluate(
      (name) => (window as unknown as Record<string, FirstCommit | undefined>)[name] ?? null,
      firstCommitName,
    );
    // No frame of an empty page comes before the intro: the safe area is known at once.
    assert.deepEqual(first, { intro: true, webView: true, skipFocused: false });
    // The focus follows once that frame is on screen, as TalkBack's follows the view's mounting.
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'splash-skip',
      undefined,
      { timeout: waitMs },
    );
  });
});

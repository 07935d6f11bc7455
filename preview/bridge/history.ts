import type { CDPSession } from 'playwright-core';

import type { WebViewFrame } from './webViewFrame';
import type { WebViewSessions } from './webViewSessions';

/** What the web view showed at one entry of the history. */
interface EntryPage {
  readonly url: string;
  /** Chromium's loader id of the document; entries of one document share it. */
  readonly document: string;
}

/** How long a commit's entry is waited for: up to 10 × 20 ms. */
const commitWaitAttempts = 10;
const commitWaitStepMs = 20;

/** Where a step back goes, as far as the bridge saw the web view commit it. */
export type BackStep =
  | { readonly kind: 'none' }
  /** Within the shown document (pushState, a fragment): nothing is requested. */
  | { readonly kind: 'sameDocument'; readonly entryId: number }
  /** Another document, which Chromium requests again at this URL. */
  | { readonly kind: 'document'; readonly entryId: number; readonly url: string }
  /** An entry the web view's frame never committed (a nested frame's): nothing is known. */
  | { readonly kind: 'unknown'; readonly entryId: number };

/**
 * The web view's history. Chromium keeps one joint history for the app page and its iframe, and
 * shows the app page's URL for every entry; once it is reset after the app page has loaded, every
 * entry but the first is a step of the iframe. What the iframe showed at each entry is recorded
 * as it commits, so that a step back knows what it will request.
 */
export class WebViewHistory {
  private readonly pages = new Map<number, EntryPage>();
  private shownDocument: string | null = null;
  private lastEntryId: number | null = null;
  /** Records in the order of the commits, each after the one before. */
  private recording: Promise<void> = Promise.resolve();

  private readonly session: CDPSession;

  constructor(sessions: WebViewSessions, frame: WebViewFrame, onError: (error: unknown) => void) {
    // The joint history is the page's; the web view's commits come from whichever session holds it.
    this.session = sessions.page;
    sessions.on('Page.frameNavigated', ({ frame: committed }) => {
      if (!frame.isWebView(committed.id)) return;
      this.shownDocument = committed.loaderId;
      const url = committed.unreachableUrl ?? committed.url + (committed.urlFragment ?? '');
      this.record(url, committed.loaderId, onError);
    });
    sessions.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (!frame.isWebView(frameId) || this.shownDocument === null) return;
      this.record(url, this.shownDocument, onError);
    });
  }

  private record(url: string, document: string, onError: (error: unknown) => void): void {
    this.recording = this.recording
      .then(async () => {
        const entryId = await this.committedEntryId();
        if (entryId !== null) this.pages.set(entryId, { url, document });
        this.lastEntryId = entryId;
      })
      .catch(onError);
  }

  /**
   * The entry a commit went to. The frame reports the commit before the browser's history has
   * moved, so the history is asked again until its current entry is another than before (a
   * reload stays on its entry, and is taken as it is once the wait is over).
   */
  private async committedEntryId(): Promise<number | null> {
    let entryId: number | null = null;
    for (let attempt = 0; attempt < commitWaitAttempts; attempt += 1) {
      const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
      entryId = entries[currentIndex]?.id ?? null;
      if (entryId !== this.lastEntryId) return entryId;
      await new Promise((resolve) => setTimeout(resolve, commitWaitStepMs));
    }
    return entryId;
  }

  async reset(): Promise<void> {
    await this.session.send('Page.resetNavigationHistory');
  }

  async canGoBack(): Promise<boolean> {
    const { currentIndex } = await this.session.send('Page.getNavigationHistory');
    return currentIndex > 0;
  }

  /** Where a step back would go now. */
  async backStep(): Promise<BackStep> {
    await this.recording;
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    if (currentIndex <= 0 || previous === undefined) return { kind: 'none' };
    const target = this.pages.get(previous.id);
    const current = this.pages.get(entries[currentIndex]?.id ?? -1);
    if (target === undefined) return { kind: 'unknown', entryId: previous.id };
    if (current !== undefined && current.document === target.document) {
      return { kind: 'sameDocument', entryId: previous.id };
    }
    return { kind: 'document', entryId: previous.id, url: target.url };
  }

  async go(entryId: number): Promise<void> {
    await this.session.send('Page.navigateToHistoryEntry', { entryId });
  }
}

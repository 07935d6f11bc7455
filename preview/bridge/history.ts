import type { CDPSession } from 'playwright-core';

/**
 * The web view's history. Chromium keeps one joint history for the app page and its iframe, and
 * shows the app page's URL for every entry; once it is reset after the app page has loaded, every
 * entry but the first is a step of the iframe.
 */
export class WebViewHistory {
  constructor(private readonly session: CDPSession) {}

  async reset(): Promise<void> {
    await this.session.send('Page.resetNavigationHistory');
  }

  async canGoBack(): Promise<boolean> {
    const { currentIndex } = await this.session.send('Page.getNavigationHistory');
    return currentIndex > 0;
  }

  /** Steps back; false when there is nothing to go back to. */
  async goBack(): Promise<boolean> {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    if (currentIndex <= 0 || previous === undefined) return false;
    await this.session.send('Page.navigateToHistoryEntry', { entryId: previous.id });
    return true;
  }
}

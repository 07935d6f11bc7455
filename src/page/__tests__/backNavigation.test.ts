/*
 * Checks the back action on the page state alone, without rendering a view. Each test builds a
 * history by following links in the fake web view, reports a back action, and then reads the
 * remaining history and the number of exits.
 */
import { flushMicrotasks } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * _onBackAction returns before its asynchronous work is done, so the flush is needed before
 * anything is checked.
 */
async function back(page: ReturnType<typeof startPage>): Promise<void> {
  page.state._onBackAction(false);
  await flushMicrotasks();
}

describe('back', () => {
  it('walks back through the history, then leaves the app', async () => {
    const page = startPage();
    const { webView, exits } = page.platform;
    webView.follow('https://nemoone.example/a');
    webView.follow('https://www.nemoone.example/b');
    await back(page);
    await back(page);
    // The history held home, a and b; two backs leave one entry, so the third finds nothing to go
    // back to and exits.
    expect(webView.history).toEqual(['https://nemoone.example/']);
    expect(exits.count).toBe(0);
    await back(page);
    expect(exits.count).toBe(1);
  });

  it('leaves at once on a fresh start, splash and all', async () => {
    const page = startPage();
    expect(page.state._showSplash).toBe(true);
    await back(page);
    expect(page.platform.exits.count).toBe(1);
  });

  it('adds nothing to the history for a link handed out', async () => {
    const page = startPage();
    page.platform.webView.follow('https://nemoone.example/a');
    // The policy answers prevent for another site, so the history stays at home and a, and one
    // back reaches home.
    page.platform.webView.follow('https://example.org/');
    await back(page);
    expect(page.platform.webView.history).toEqual(['https://nemoone.example/']);
  });

  it('goes back with the error panel showing', async () => {
    const page = startPage();
    page.platform.webView.follow('https://nemoone.example/a');
    page.platform.webView.delegateOrThrow.onWebResourceError({ errorCode: -6, description: 'x' });
    await back(page);
    expect(page.platform.webView.calls).toContain('goBack');
    expect(page.state._errorMessage).not.toBeNull(); // the next page-started report clears it
  });

  it('does nothing further when the history cannot be read', async () => {
    const page = startPage();
    // The failed check is caught and logged, so neither branch runs: no step back and no exit.
    page.platform.webView.canGoBackError = new Error('web view gone');
    await back(page);
    expect(page.platform.exits.count).toBe(0);
    expect(page.platform.webView.calls).not.toContain('goBack');
  });

  it('does nothing when the toolkit already popped', async () => {
    const page = startPage();
    page.state._onBackAction(true);
    await flushMicrotasks();
    expect(page.platform.exits.count).toBe(0);
  });
});

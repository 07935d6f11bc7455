/*
 * Drives the page's load status through the web view's delegate reports and checks the progress
 * flag, the error panel's text, the automatic retry and the pull-down reload. A started report
 * sets loading and clears the message, while a finished or error report ends loading. A retriable
 * error also arms one reload after 2 s, and a finished page makes the next one possible. The tests
 * call the delegate directly, so the order of the calls stands for the order of the engine's
 * reports.
 */
import { hostLookupText, timedOutText } from '../messages';
import { flushMicrotasks } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Brings the page to the state after one successful load: not loading, no message. Tests that
 * start here send the next report themselves.
 */
function loadedPage() {
  const page = startPage();
  const delegate = page.platform.webView.delegateOrThrow;
  delegate.onPageStarted('https://nemoone.example/');
  delegate.onPageFinished('https://nemoone.example/');
  return { ...page, delegate };
}

describe('load status', () => {
  it('starts loading, with no panel', () => {
    const { state } = startPage();
    // No report has been sent yet, so the progress bar comes from the initial state and not from a
    // started report.
    expect(state.build({ width: 400, height: 800 })).toMatchObject({
      showProgressBar: true,
      errorMessage: null,
    });
  });

  it('follows started, finished and error reports in order', () => {
    const { state, delegate } = loadedPage();
    expect(state._isLoading).toBe(false);
    delegate.onPageStarted('https://nemoone.example/a');
    expect(state._isLoading).toBe(true);
    // Code -7 is not retriable, so no timer interferes and the message stays until the next
    // started report.
    delegate.onWebResourceError({ errorCode: -7, description: 'net::ERR_FAILED' });
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('خطا در بارگذاری: net::ERR_FAILED');
    delegate.onPageStarted('https://nemoone.example/a');
    expect(state._errorMessage).toBeNull(); // cleared in the same update that starts loading
    expect(state._isLoading).toBe(true);
  });

  it('writes one debug line per error report', () => {
    const { platform, delegate } = loadedPage();
    delegate.onWebResourceError({ errorCode: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(platform.log).toEqual(['WebView error: -2 net::ERR_NAME_NOT_RESOLVED']);
  });

  // No started report precedes the error, and the report does not say which resource failed. The
  // page therefore shows the panel for any reported error, even when the main document is already
  // displayed.
  it('shows the panel over a loaded page for a sub-resource error', () => {
    const { state, delegate } = loadedPage();
    delegate.onWebResourceError({ errorCode: -1, description: 'image failed' });
    expect(state.build({ width: 400, height: 800 }).errorMessage).toBe(
      'خطا در بارگذاری: image failed',
    );
  });
});

describe('automatic retry', () => {
  it('retries a host-lookup failure once after 2 s, and not again before a page finishes', () => {
    const { state, platform, delegate } = loadedPage();
    delegate.onPageStarted('https://nemoone.example/');
    delegate.onWebResourceError({ errorCode: -2, description: 'dns' });
    expect(state._errorMessage).toBe(hostLookupText);
    // The retry fires at exactly 2000 ms. It removes the message and reloads in the same step, so
    // the panel is gone before the engine reports a new start.
    jest.advanceTimersByTime(1999);
    expect(platform.webView.reloads).toBe(0);
    jest.advanceTimersByTime(1);
    expect(state._errorMessage).toBeNull();
    expect(platform.webView.reloads).toBe(1);

    // The retry fails too, with no finished report in between. The one attempt is used up: the
    // message stays and reloads remains 1 even after 10 s.
    delegate.onPageStarted('https://nemoone.example/');
    delegate.onWebResourceError({ errorCode: -2, description: 'dns' });
    jest.advanceTimersByTime(10_000);
    expect(state._errorMessage).toBe(hostLookupText);
    expect(platform.webView.reloads).toBe(1);
  });

  it('earns a new retry once a page has finished', () => {
    const { state, platform, delegate } = loadedPage();
    delegate.onWebResourceError({ errorCode: -8, description: 'timeout' });
    jest.advanceTimersByTime(2000);
    // A finished report is what resets _hasAutoRetried. The second failure may then arm its own
    // timer, which brings the total to two reloads.
    delegate.onPageFinished('https://nemoone.example/');
    expect(state._hasAutoRetried).toBe(false);
    delegate.onWebResourceError({ errorCode: -8, description: 'timeout' });
    expect(state._errorMessage).toBe(timedOutText);
    jest.advanceTimersByTime(2000);
    expect(platform.webView.reloads).toBe(2);
  });

  // Code -10 has its own message and is still not retried. A minute of fake time is far beyond the
  // 2 s delay, and the panel must still be up afterwards.
  it.each([-1, -3, -7, -9, -10, -11, -16])('never retries code %i by itself', (code) => {
    const { state, platform, delegate } = loadedPage();
    delegate.onWebResourceError({ errorCode: code, description: 'x' });
    jest.advanceTimersByTime(60_000);
    expect(platform.webView.reloads).toBe(0);
    expect(state._errorMessage).not.toBeNull();
  });

  it('does nothing once the page is gone', () => {
    const { state, platform, delegate } = loadedPage();
    delegate.onWebResourceError({ errorCode: -6, description: 'refused' });
    state.dispose();
    // Code -6 had armed the retry. A count of zero means dispose cleared it along with any other
    // timer the page held, so no reload can reach a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(platform.webView.reloads).toBe(0);
  });
});

describe('a pending pull-down reload', () => {
  it.each(['finished', 'error'])('is settled by the next %s report', async (report) => {
    const { state, delegate } = loadedPage();
    let settled = false;
    // The promise is deliberately not awaited here, since it settles when the report below
    // arrives. Awaiting it first would block the test.
    void state._onRefresh().then(() => (settled = true));
    if (report === 'finished') delegate.onPageFinished('https://nemoone.example/');
    else delegate.onWebResourceError({ errorCode: -6, description: 'refused' });
    // The then callback runs as a microtask, so the flag is still false right after the report.
    await flushMicrotasks();
    expect(settled).toBe(true);
    // The completer is cleared as well, so a later report cannot settle this pull again.
    expect(state._refreshCompleter).toBeNull();
  });
});

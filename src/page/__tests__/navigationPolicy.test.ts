/*
 * Covers the page's decisions about where a URL opens. The set-up configures the web view and
 * requests the home page; after that the delegate answers each navigation request with navigate or
 * prevent. A prevented URL goes on to _launchInExternalBrowser, which parses it, asks the launcher
 * whether an app can handle it and then opens it. Failures on that path end in a debug line and,
 * while the page exists, a snack bar.
 */
import { homeUrl, siteHost } from '../siteSettings';
import { userAgent } from '../userAgent';
import { flushMicrotasks } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';
import { linkOpenErrorLogPrefix, linkOpenFailedText } from '../messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web view set-up', () => {
  // The order matters: the user agent and script mode have to be set before the first request to
  // apply to it, and the delegate has to be in place to receive that load's reports.
  it('configures the web view, then requests the home page, before anything else', () => {
    const { platform } = startPage();
    expect(platform.webView.calls).toEqual([
      'setUserAgent',
      'setJavaScriptMode',
      'setNavigationDelegate',
      'loadRequest',
    ]);
    expect(platform.webView.userAgent).toBe(userAgent);
    expect(platform.webView.javaScriptMode).toBe('unrestricted');
    expect(platform.webView.loadedUrls).toEqual([homeUrl]);
  });

  it('holds exactly one controller for its whole life', () => {
    const { state, platform } = startPage();
    expect(state._controller).toBe(platform.webView);
    // Even assigning the same object again throws, so the guard counts assignments and does not
    // compare values.
    expect(() => {
      state._controller = platform.webView;
    }).toThrow(/already assigned/);
  });
});

describe('navigation requests', () => {
  // The bare host and its www form stay in the web view, over http as well as https. Another
  // subdomain such as shop counts as outside.
  it.each([
    [`https://www.${siteHost}/news`, 'navigate'],
    [`http://${siteHost}/`, 'navigate'],
    [`https://shop.${siteHost}/`, 'prevent'],
    ['https://example.org/', 'prevent'],
    ['tel:+982112345678', 'prevent'],
    ['not a url', 'prevent'],
  ])('%s → %s, and only a prevented one goes to the launcher', async (url, decision) => {
    const { platform } = startPage();
    const answer = platform.webView.delegateOrThrow.onNavigationRequest({ url, isMainFrame: true });
    expect(answer).toBe(decision);
    expect(platform.launcher.opened).toEqual([]); // the launch is started, not waited for
    await flushMicrotasks();
    // An unparsable URL is prevented like the others but fails before the launcher can open it.
    // The rest arrive in the parsed form, hence the comparison with href.
    const handedOut = decision === 'prevent' && url !== 'not a url';
    expect(platform.launcher.opened).toEqual(handedOut ? [new URL(url).href] : []);
  });
});

describe('handing a URL to another app', () => {
  it('opens it externally when an app can handle it', async () => {
    const { state, platform, context } = startPage();
    await state._launchInExternalBrowser('mailto:info@example.org');
    expect(platform.launcher.opened).toEqual(['mailto:info@example.org']);
    expect(context.snackBars).toEqual([]);
  });

  // A plain "no" is not treated as an error: no launch, no message and no log line, unlike a
  // question that fails.
  it('does nothing at all when no app can handle it', async () => {
    const { state, platform, context } = startPage();
    platform.launcher.canLaunch = false;
    await state._launchInExternalBrowser('market://details?id=org.example');
    expect(platform.launcher.opened).toEqual([]);
    expect(context.snackBars).toEqual([]);
    expect(platform.log).toEqual([]);
  });

  // The three stages can each fail: parsing, asking, launching. All end the same way, with one log
  // line and one snack bar, and the returned promise does not reject.
  it.each([
    ['a launch that fails', 'launch'],
    ['a can-handle question that fails', 'ask'],
    ['a malformed URL', 'parse'],
  ])('%s writes one debug line and shows the snack bar for 4 s', async (_name, where) => {
    const { state, platform, context } = startPage();
    const error = new Error('No Activity found to handle intent { tel:123 }');
    if (where === 'launch') platform.launcher.launchError = error;
    if (where === 'ask') platform.launcher.canLaunch = error;
    await state._launchInExternalBrowser(where === 'parse' ? 'http://[bad' : 'tel:123');
    expect(platform.log).toHaveLength(1);
    expect(platform.log[0]?.startsWith(linkOpenErrorLogPrefix)).toBe(true);
    // For a malformed URL the message comes from the URL parser and its wording may vary, so that
    // case checks just the prefix.
    if (where !== 'parse') expect(platform.log[0]).toBe(linkOpenErrorLogPrefix + error.message);
    expect(context.snackBars).toEqual([{ text: linkOpenFailedText, durationMs: 4000 }]);
  });

  it('only logs once the page is gone', async () => {
    const { state, platform, context } = startPage();
    platform.launcher.launchError = new Error('ACTIVITY_NOT_FOUND');
    // The call is left pending so that dispose happens before the failure comes back. The log line
    // is still written, but there is no page left to show a snack bar on.
    const launch = state._launchInExternalBrowser('tel:123');
    state.dispose();
    await launch;
    expect(platform.log).toEqual([`${linkOpenErrorLogPrefix}ACTIVITY_NOT_FOUND`]);
    expect(context.snackBars).toEqual([]);
  });

  // A second failure neither replaces the first snack bar nor is swallowed while that one is
  // waiting.
  it('queues a snack bar per failure', async () => {
    const { state, platform, context } = startPage();
    platform.launcher.launchError = new Error('no app');
    await state._launchInExternalBrowser('tel:1');
    await state._launchInExternalBrowser('tel:2');
    expect(context.snackBars).toHaveLength(2);
  });
});

/*
 * Checks which address the page loads when the app is started by a link, and what happens to links
 * that reach it while it runs. The starting link is either known at once or comes as a promise,
 * and in the second case the page waits up to 1 s before falling back to the home page. Pages of
 * the site load in the web view; other links are dropped with one debug line and are never passed
 * to the launcher. Each test builds a page on fakes, then drives time with fake timers and lets
 * promise callbacks run with flushMicrotasks.
 */
import { createFakeContext, createFakePlatform, flushMicrotasks } from '../../testing/fakePlatform';
import type { InitialLink } from '../../platform/linking/IncomingLinks.types';
import { createState } from '../TolukWebViewPageState';

// The 1 s wait and the intro's cap are timers, so the tests move the clock by hand. Real timers
// come back after each test to keep the fake clock from leaking into others.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const home = 'https://nemoone.example/';

/** The page set up on fakes, the platform first saying `initial` about the starting link. */
function startWith(initial: InitialLink) {
  // The starting link has to be in place before initState, because the set-up reads it there and
  // may request the first load in the same call.
  const platform = createFakePlatform();
  platform.incomingLinks.initial = initial;
  const context = createFakeContext();
  const state = createState(platform);
  state.initState(context);
  return { state, platform, context };
}

/** An answer the test gives when it chooses. */
function pendingAnswer() {
  // Placeholders that satisfy the type checker. The Promise executor runs synchronously, so both
  // are replaced by the real resolve and reject before the function returns.
  let answer: (url: string | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // The object is built after the executor has run; it therefore hands out the real functions, not
  // the placeholders.
  return { initial: { known: false, answer: promise } as const, answer, fail };
}

describe('the app started by a link', () => {
  // Columns: name, starting link, URLs expected to load, debug lines expected. A refused link
  // still leads to one load, the home page, so the web view is not left empty.
  it.each<[string, string | null, string[], string[]]>([
    ['no link', null, [home], []],
    [
      'a link to the site',
      'https://www.nemoone.example/news?id=7#top',
      ['https://www.nemoone.example/news?id=7#top'],
      [],
    ],
    [
      'a link to the bare host',
      'https://nemoone.example/about',
      ['https://nemoone.example/about'],
      [],
    ],
    [
      'a link to another host',
      'https://example.org/page',
      [home],
      ['Incoming link ignored, not a page of the site: https://example.org/page'],
    ],
    [
      'a link to another subdomain',
      'https://shop.nemoone.example/',
      [home],
      ['Incoming link ignored, not a page of the site: https://shop.nemoone.example/'],
    ],
    [
      "another scheme on the site's host",
      'intent://nemoone.example/#Intent;scheme=https;end',
      [home],
      [
        'Incoming link ignored, not a page of the site: intent://nemoone.example/#Intent;scheme=https;end',
      ],
    ],
  ])(
    '%s: the first load is requested at once, in the set-up',
    async (_name, link, loaded, logged) => {
      // With known set to true nothing is awaited: the checks up to the timer count run without a
      // flush, which proves that the load is requested synchronously.
      const { platform } = startWith({ known: true, url: link });
      expect(platform.webView.calls).toEqual([
        'setUserAgent',
        'setJavaScriptMode',
        'setNavigationDelegate',
        'loadRequest',
      ]);
      expect(platform.webView.loadedUrls).toEqual(loaded);
      // The rest of the set-up as from the icon: the intro starts, its 7 s cap is armed.
      expect(platform.players.map((player) => player.asset)).toEqual(['images/logo-motion.mp4']);
      // A single timer also shows that the 1 s wait for a link is not armed when the answer is
      // already known.
      expect(jest.getTimerCount()).toBe(1);
      await flushMicrotasks();
      // A link that is no page of the site goes nowhere else either.
      expect(platform.launcher.asked).toEqual([]);
      expect(platform.log).toEqual(logged);
    },
  );

  // Port 99999 is above the highest valid port, 65535, so URL parsing fails. This takes the error
  // path, with a different debug line from a well-formed link to a foreign host.
  it('a malformed link: the home page loads and one debug line says why', async () => {
    const { platform, context } = startWith({
      known: true,
      url: 'https://nemoone.example:99999/x',
    });
    expect(platform.webView.loadedUrls).toEqual([home]);
    await flushMicrotasks();
    expect(platform.log).toEqual([
      'Incoming link error: malformed URL https://nemoone.example:99999/x',
    ]);
    expect(platform.launcher.asked).toEqual([]);
    expect(context.snackBars).toEqual([]);
  });

  it('waits for an answer that is not in yet, and loads the link as soon as it is', async () => {
    const { initial, answer } = pendingAnswer();
    const { platform } = startWith(initial);
    // Until the answer comes the web view gets no request, so the home page does not flash up
    // before the linked one.
    expect(platform.webView.loadedUrls).toEqual([]);
    jest.advanceTimersByTime(30);
    answer('https://nemoone.example/events/12');
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual(['https://nemoone.example/events/12']);
    // Goes well past the 1 s limit to show that an answer at 30 ms cancels the fallback; otherwise
    // the home page would load over the link.
    jest.advanceTimersByTime(5000);
    expect(platform.webView.loadedUrls).toEqual(['https://nemoone.example/events/12']);
  });

  it('loads the home page after 1 s without an answer; a link answered later still opens', async () => {
    const { initial, answer } = pendingAnswer();
    const { platform } = startWith(initial);
    // The boundary is exact: nothing at 999 ms, the home page at 1000 ms.
    jest.advanceTimersByTime(999);
    expect(platform.webView.loadedUrls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(platform.webView.loadedUrls).toEqual([home]);
    // The deadline ends the wait, not the interest in the answer: a late link is loaded as a
    // second request after the home page.
    answer('https://nemoone.example/late');
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([home, 'https://nemoone.example/late']);
  });

  it('loads the home page at once when the platform cannot tell, with one debug line', async () => {
    const { initial, fail } = pendingAnswer();
    const { platform } = startWith(initial);
    // No time is advanced in this test, so the home page must come from the rejection itself and
    // not from the 1 s fallback.
    fail(new Error('Could not get the initial URL : no activity'));
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([home]);
    expect(platform.log).toEqual([
      'Incoming link error: Could not get the initial URL : no activity',
    ]);
  });

  it('a link that arrives while the first answer is awaited wins over it', async () => {
    const { initial, answer } = pendingAnswer();
    const { platform } = startWith(initial);
    // A newly arrived link settles the question of the first load, so both the older answer and
    // the fallback must be discarded.
    platform.incomingLinks.arrive('https://nemoone.example/newer');
    answer('https://nemoone.example/older');
    // The clock moves before the microtasks run, so the 1 s deadline passes first and the older
    // answer is delivered after it. Neither may add a load to the newer link.
    jest.advanceTimersByTime(2000);
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual(['https://nemoone.example/newer']);
  });
});

describe('a link that reaches the running app', () => {
  it('a link to the site loads in the web view, as the page own request', async () => {
    // Known with a null link means an ordinary start: the home page is the first entry in
    // loadedUrls in the tests below.
    const { platform } = startWith({ known: true, url: null });
    platform.incomingLinks.arrive('https://www.nemoone.example/news/3');
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([home, 'https://www.nemoone.example/news/3']);
    expect(platform.launcher.asked).toEqual([]);
  });

  // The look-alike starts with the site's host name but belongs to another domain, so a prefix
  // comparison of hosts would wrongly accept it. The telephone link shows that even schemes other
  // apps could handle are not forwarded.
  it.each([
    ['another host', 'https://example.org/x'],
    ['another subdomain', 'https://cdn.nemoone.example/a.pdf'],
    ['a look-alike host', 'https://nemoone.example.evil.test/'],
    ['a telephone number', 'tel:+982100000000'],
  ])('a link to %s is ignored with one debug line', async (_name, url) => {
    const { platform, context } = startWith({ known: true, url: null });
    platform.incomingLinks.arrive(url);
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([home]);
    expect(platform.launcher.asked).toEqual([]);
    expect(platform.log).toEqual([`Incoming link ignored, not a page of the site: ${url}`]);
    expect(context.snackBars).toEqual([]);
  });

  it('a malformed link: one debug line, nothing loads or leaves the app', async () => {
    const { platform, context } = startWith({ known: true, url: null });
    // The bracket opens an IPv6 address that is never closed, which makes the URL unparsable.
    platform.incomingLinks.arrive('https://[nemoone.example/');
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([home]);
    expect(platform.launcher.asked).toEqual([]);
    expect(platform.log).toEqual(['Incoming link error: malformed URL https://[nemoone.example/']);
    expect(context.snackBars).toEqual([]);
  });

  it('once the page is gone, neither a waiting answer nor a new link loads anything', async () => {
    const { initial, answer } = pendingAnswer();
    const { state, platform } = startWith(initial);
    // Disposed while the answer is still pending. The listener must be removed, and both the late
    // answer and the 1 s fallback must find nothing to do, hence no load at all, not even the home
    // page.
    state.dispose();
    expect(platform.incomingLinks.listeners.size).toBe(0);
    answer('https://nemoone.example/late');
    jest.advanceTimersByTime(2000);
    await flushMicrotasks();
    expect(platform.webView.loadedUrls).toEqual([]);
  });
});

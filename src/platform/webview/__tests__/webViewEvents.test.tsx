/*
 * Replays native web view events on a rendered host and checks what comes out: the calls the
 * delegate recorded, the source the host is given next and the commands sent to the native view.
 * Steps run in order on fake timers, and pending timers run after the last one, because a finish
 * report is held back until an error can no longer follow it. Where a refused document replaces
 * the web view, a copy of the old element is kept so that late events can still be sent to its
 * handlers.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  askToStart,
  fire,
  homeUrl,
  keep,
  offSiteUrl,
  page,
  refusedByHost,
  renderHost,
  sitePage,
  trackCommands,
  type Harness,
  type HostEvent,
  type RenderedElement,
} from './webViewTestKit';

// The test kit imports this module's default export and finds the answer to a held navigation
// among the recorded calls of shouldStartLoadWithLockIdentifier, so the mock needs both
// `__esModule` and that function.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * A negative code within the engine's range, which is reported unchanged as -2.
 */
const lookupFailed = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
/**
 * A positive certificate error kind. Together with the "SSL error:" text it is reported as -11,
 * not as 3.
 */
const untrusted = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

/**
 * Called at the top level because it registers beforeEach and afterEach hooks for the tests here.
 * They also install the fake timers that `replay` depends on. The array is emptied in place before
 * a test, so this one reference stays valid.
 */
const commands = trackCommands();

type Step = readonly [HostEvent, object];

/** Replays native events in order, then lets every held report through. */
function replay(host: RenderedElement, steps: readonly Step[]): void {
  // No timer runs between the steps, so an error that comes right after a finish is still in time
  // to suppress the finished report.
  for (const [name, data] of steps) fire(host, name, data);
  act(() => jest.runOnlyPendingTimers());
}

/**
 * `loading` true announces a new document. False is used for an address change within the
 * document, and for the start event that follows a failed load.
 */
const start = (url: string, loading = true): Step => ['onLoadingStart', page(url, { loading })];
const finish = (url: string): Step => ['onLoadingFinish', page(url)];
/**
 * The error's code and description are laid over the usual page state, in the same event object.
 */
const fail = (url: string, error = lookupFailed): Step => [
  'onLoadingError',
  { ...page(url), ...error },
];
/**
 * The address is that of a script on another host, not of the page, so a report made from this
 * event concerns a part of the page.
 */
const failResource = (error: object): Step => [
  'onLoadingSubResourceError',
  { ...page('https://cdn.example/a.js'), ...error },
];

describe('load status', () => {
  // A started report does not need a loading start: finish, error and a start with `loading` false
  // still give "started" and then "error -2". A fragment navigation, which brings no new document,
  // gives "finished" without "started".
  it.each<[string, Step[], string[]]>([
    [
      'a good load',
      [start(sitePage), finish(sitePage)],
      [`started ${sitePage}`, `finished ${sitePage}`],
    ],
    [
      'a failed load, finish before error as Android sends it',
      [finish(sitePage), fail(sitePage), start(sitePage, false)],
      [`started ${sitePage}`, `error -2 ${lookupFailed.description}`],
    ],
    [
      'a failed load, error before finish',
      [fail(sitePage), finish(sitePage)],
      [`started ${sitePage}`, `error -2 ${lookupFailed.description}`],
    ],
    [
      'a good load after a failed one',
      [finish(homeUrl), fail(homeUrl), start(homeUrl, false), start(homeUrl), finish(homeUrl)],
      [
        `started ${homeUrl}`,
        `error -2 ${lookupFailed.description}`,
        `started ${homeUrl}`,
        `finished ${homeUrl}`,
      ],
    ],
    ['a history change within the document', [start(`${sitePage}?tab=2`, false)], []],
    [
      'a fragment navigation',
      [start(`${sitePage}#top`, false), finish(`${sitePage}#top`)],
      [`finished ${sitePage}#top`],
    ],
    [
      // A sub-resource error shows the panel while A is still loading; B must clear it.
      'a start while an earlier load is still under way',
      [start(homeUrl), failResource(untrusted), start(sitePage), finish(sitePage)],
      [
        `started ${homeUrl}`,
        `error -11 ${untrusted.description}`,
        `started ${sitePage}`,
        `finished ${sitePage}`,
      ],
    ],
    [
      'a load that another one replaces before it finished',
      [start(homeUrl), finish(homeUrl), start(sitePage), finish(sitePage)],
      [`started ${homeUrl}`, `finished ${homeUrl}`, `started ${sitePage}`, `finished ${sitePage}`],
    ],
  ])('reports %s', (_name, steps, expected) => {
    const { delegate, host } = renderHost();
    replay(host(), steps);
    expect(delegate.reports).toEqual(expected);
  });

  it('holds a finish only until it is clear that no error follows', () => {
    const { delegate, host } = renderHost();
    fire(host(), 'onLoadingStart', page(sitePage, { loading: true }));
    fire(host(), 'onLoadingFinish', page(sitePage));
    // The finish event has been handled by now, but its report still waits on a timer. Reporting
    // it at once would show a failed load as finished, since the error may come second.
    expect(delegate.reports).toEqual([`started ${sitePage}`]);
    act(() => jest.runOnlyPendingTimers());
    expect(delegate.reports).toEqual([`started ${sitePage}`, `finished ${sitePage}`]);
  });
});

describe('resource errors', () => {
  // The rows mark the edges: -16 passes and -17 does not; kind 3 passes with the certificate text
  // but not without it; kind 6 is dropped even with an "SSL error" text.
  it.each([
    ['an engine code', lookupFailed, `error -2 ${lookupFailed.description}`],
    ['the lowest engine code', { code: -16, description: 'x' }, 'error -16 x'],
    ['a certificate error kind', untrusted, `error -11 ${untrusted.description}`],
    ['a code below the engine range', { code: -17, description: 'x' }, null],
    ['a kind without the certificate text', { code: 3, description: 'x' }, null],
    ['an unknown certificate kind', { code: 6, description: 'SSL error: Unknown SSL Error' }, null],
  ])('passes on %s from the main frame and from sub-resources alike', (_name, error, expected) => {
    const { delegate, host } = renderHost();
    replay(host(), [start(homeUrl), finish(homeUrl), failResource(error)]);
    // The main-frame failure comes after a finish for the same address, the order Android uses.
    replay(host(), [finish(sitePage), fail(sitePage, error)]);
    const errors = delegate.reports.filter((call) => call.startsWith('error'));
    // Two equal entries, one from the sub-resource and one from the main frame. A dropped code
    // must leave no entry from either.
    expect(errors).toEqual(expected === null ? [] : [expected, expected]);
  });
});

/** The parts of a web view that show whether it is the one first mounted. */
function mountOf({ host }: Harness): unknown {
  // The library makes this name once per mounted web view and keeps it across renders, so a
  // changed name means a new mount, not just new props.
  return host().props.messagingModuleName;
}

/**
 * `canGoBack` is true by default, as for a page with an entry before it; the row for a first entry
 * overrides it.
 */
const commit = (url: string, change: object = {}): Step => [
  'onLoadingStart',
  page(url, { loading: true, canGoBack: true, ...change }),
];
/**
 * With `loading` false this must not count as a commit, even though the address differs from the
 * last one.
 */
const sameDocument = (url: string): Step => [
  'onLoadingStart',
  page(url, { loading: false, canGoBack: true }),
];

describe('a document the policy refuses commits in the main frame', () => {
  // Commits arrive as onLoadingStart from RNCWebViewClient.doUpdateVisitedHistory, for loads the
  // client never asked JavaScript about: form posts, steps in the history, a lock that timed out
  // after 250 ms (shouldOverrideUrlLoading), and with the patched client the empty document that
  // shouldInterceptRequest serves for an off-site main-frame request.
  it.each<[string, Step[], Step[], string, string[]]>([
    [
      'as the first entry',
      [],
      [commit(offSiteUrl, { canGoBack: false })],
      offSiteUrl,
      [`started ${homeUrl}`],
    ],
    [
      'and then changes its address within the document',
      [start(sitePage), finish(sitePage)],
      [
        commit(offSiteUrl),
        sameDocument(`${offSiteUrl}#top`),
        sameDocument('https://other.example/pushed'),
        sameDocument('https://other.example/replaced?x=1'),
        finish(offSiteUrl),
      ],
      offSiteUrl,
      [`started ${sitePage}`, `finished ${sitePage}`, `started ${sitePage}`],
    ],
    [
      // The patched client's empty answer for a POST to another host commits at its action URL.
      'from a form post to another host',
      [start(sitePage), finish(sitePage)],
      [commit('https://pay.example/checkout'), finish('https://pay.example/checkout')],
      'https://pay.example/checkout',
      [`started ${sitePage}`, `finished ${sitePage}`, `started ${sitePage}`],
    ],
    [
      'as a failed load, shown as the engine error page',
      [start(sitePage), finish(sitePage)],
      [finish(offSiteUrl), fail(offSiteUrl), start(offSiteUrl, false)],
      offSiteUrl,
      [`started ${sitePage}`, `finished ${sitePage}`, `started ${sitePage}`],
    ],
  ])(
    '%s: a new web view shows the last approved page',
    (_n, before, refused, handedOut, reports) => {
      const harness = renderHost();
      const { delegate, host } = harness;
      replay(host(), before);
      const first = mountOf(harness);
      // Copied before the refused steps run, because they replace the web view while later steps
      // still have to reach the handlers of the old one.
      const old = keep(host());
      // With no earlier page the fallback is the home page, which the controller was set up to
      // load.
      const approved = before.length === 0 ? homeUrl : sitePage;

      replay(old, refused);
      // A new mount is required, not just a new source: the old view would keep the refused page
      // among its history entries.
      expect(mountOf(harness)).not.toBe(first);
      expect(host().props.newSource).toEqual({ uri: approved, method: 'GET' });
      // No stop, no step back: the refused page is in no history at all.
      expect(commands).toEqual([]);
      // Handed out once; none of its reports reach the page.
      const offSite = delegate.calls.filter((call) => !call.includes('nemoone.example'));
      // The filter catches requests and reports alike. In the second row four more events follow
      // the refused commit, two of them at new addresses, yet the one request stays the sole
      // off-site call.
      expect(offSite).toEqual([`request ${handedOut}`]);
      // The last entry is the new web view starting the approved page. No finish follows it,
      // because no event is fired on the new view here.
      expect(delegate.reports).toEqual(reports);
    },
  );

  it('is not judged again when its request was already refused', () => {
    const harness = renderHost();
    const { delegate, host } = harness;
    // The lock answered false after the client had given up waiting and let it load.
    expect(askToStart(host(), offSiteUrl)).toBe(false);
    replay(host(), [commit(offSiteUrl)]);
    // The whole list is compared, so a second request for the address at its commit would fail
    // here. The refusal given to the lock still counts, and the commit just brings the
    // replacement.
    expect(delegate.calls).toEqual([`request ${offSiteUrl}`, `started ${homeUrl}`]);
    expect(host().props.newSource).toEqual({ uri: homeUrl, method: 'GET' });
  });

  it('cannot come back through the history of the web view it was shown in', () => {
    const harness = renderHost();
    const { delegate, host } = harness;
    replay(host(), [start(sitePage), finish(sitePage)]);
    // Kept before the commit below, which replaces the view; afterwards `host()` finds the new
    // element.
    const old = keep(host());
    replay(old, [commit(offSiteUrl)]);
    const replaced = mountOf(harness);

    // history.forward() in the old web view: a history step, which no should-start reports.
    replay(old, [commit(offSiteUrl), finish(offSiteUrl)]);
    // A late commit from the old view must not replace the new one as well, or the page would load
    // afresh without cause.
    expect(mountOf(harness)).toBe(replaced);
    expect(delegate.calls.filter((call) => call.includes(offSiteUrl))).toEqual([
      `request ${offSiteUrl}`,
    ]);

    // The new web view starts with no entries: nothing to go forward to, nothing back.
    replay(host(), [['onLoadingStart', page(sitePage, { loading: true })], finish(sitePage)]);
    // Earlier reports belong to the first load and the replacement, so just the last two are
    // compared.
    expect(delegate.reports.slice(-2)).toEqual([`started ${sitePage}`, `finished ${sitePage}`]);
  });
});

describe('a second tap on a link that went out', () => {
  // Chromium's WebView also posts onPageFinished for a navigation the app intercepted (its
  // AwWebContentsObserver reports aborted loads); RNCWebViewClient.onPageFinished turns it into
  // onLoadingFinish with that URL.
  it.each<[string, (host: RenderedElement) => void]>([
    ['refused by host in the client', (host) => refusedByHost(host, offSiteUrl, true)],
    ['asked through the lock', (host) => void askToStart(host, offSiteUrl, { isTopFrame: true })],
  ])('is judged again (%s)', (_name, tap) => {
    const { delegate, host } = renderHost();
    replay(host(), [start(sitePage), finish(sitePage)]);
    tap(host());
    // This finish belongs to a navigation that never committed. It must neither be reported nor be
    // taken for a refused document, which would replace the web view.
    replay(host(), [finish(offSiteUrl)]);
    tap(host());
    // Two equal requests are right here: a second tap is a new navigation. A commit that follows a
    // refused request is different, as it belongs to a request already judged.
    expect(delegate.calls.filter((call) => call.includes(offSiteUrl))).toEqual([
      `request ${offSiteUrl}`,
      `request ${offSiteUrl}`,
    ]);
    expect(delegate.reports).toEqual([`started ${sitePage}`, `finished ${sitePage}`]);
    // A loadUrl entry here would mean that the refused address was loaded after all.
    expect(commands).toEqual([]);
  });
});

describe('downloads and new windows', () => {
  const siteFile = `${homeUrl}files/report.pdf`;
  const offSiteFile = 'https://files.example/report.pdf';

  it('hands an off-site download to the policy and nothing more', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL');
    const { delegate, host } = renderHost();
    fire(host(), 'onFileDownload', { downloadUrl: offSiteFile });
    // The async act lets pending promise callbacks run, so an openURL call made from one would be
    // seen by the check below.
    await act(async () => undefined);
    expect(delegate.calls).toEqual([`request ${offSiteFile}`]);
    expect(host().props.newSource).toEqual({ uri: homeUrl, method: 'GET' });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('loads a site file once and hands a second report of it to the device', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { delegate, host } = renderHost();
    fire(host(), 'onFileDownload', { downloadUrl: siteFile });
    // The first report of a site file becomes the next source of the web view.
    expect(host().props.newSource).toEqual({ uri: siteFile, method: 'GET' });

    fire(host(), 'onFileDownload', { downloadUrl: siteFile });
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith(siteFile);
    // Both reports were put to the policy, but the second leaves the source as the first one set
    // it and goes to openURL instead.
    expect(host().props.newSource).toEqual({ uri: siteFile, method: 'GET' });
    expect(delegate.calls).toEqual([`request ${siteFile}`, `request ${siteFile}`]);
  });

  it.each([
    ['a site page', sitePage],
    ['the page the web view was created with', homeUrl],
  ])('loads a new window for %s in this web view', (_name, url) => {
    const { delegate, host } = renderHost();
    const before: unknown = host().props.newSource;
    fire(host(), 'onOpenWindow', { targetUrl: url });
    expect(delegate.calls).toEqual([`request ${url}`]);
    // For the home page row the source already holds this address and method, so an equal object
    // would bring no load. The new source must therefore differ in something else, which is why
    // the next check allows extra fields.
    expect(host().props.newSource).not.toEqual(before);
    expect(host().props.newSource).toMatchObject({ uri: url, method: 'GET' });
  });

  // The page's policy looks at the host alone (it answers navigate for any scheme on the site's
  // hosts); the load itself takes only an http(s) page of the site.
  it.each([
    ['javascript:', 'javascript://nemoone.example/%0aalert(document.cookie)'],
    ['intent:', 'intent://nemoone.example/#Intent;scheme=https;end'],
    ['ws:', 'ws://www.nemoone.example/socket'],
    ['file:', 'file://nemoone.example/etc/hosts'],
  ])('loads no new window of a %s URL on the site host, with one debug line', (_name, url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { delegate, host } = renderHost();
    const before: unknown = host().props.newSource;
    fire(host(), 'onOpenWindow', { targetUrl: url, isUserGesture: true });
    expect(delegate.calls).toEqual([`request ${url}`]);
    // Compared by identity: a fresh object with the same contents would count as a new source.
    expect(host().props.newSource).toBe(before);
    expect(commands).toEqual([]);
    // Comparing the full list of calls proves that there was exactly one line, with the refused
    // address in it.
    expect(log.mock.calls).toEqual([[`Not loaded, not a page of the site: ${url}`]]);
  });

  // The policy is asked once and answers prevent, so the source object stays the very same one.
  it('leaves a new window for another site to the policy, which hands it out', () => {
    const { delegate, host } = renderHost();
    const before: unknown = host().props.newSource;
    fire(host(), 'onOpenWindow', { targetUrl: offSiteUrl });
    expect(delegate.calls).toEqual([`request ${offSiteUrl}`]);
    expect(host().props.newSource).toBe(before);
  });
});

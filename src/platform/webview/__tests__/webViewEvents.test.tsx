import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  askToStart,
  fire,
  hostOf,
  offSiteUrl,
  page,
  renderHost,
  sitePage,
  trackCommands,
  type HostEvent,
  type RenderedElement,
} from './webViewTestKit';
import { createState } from '../../../page/TolukWebViewPageState';
import { homeUrl } from '../../../page/siteSettings';
import { createFakeContext, createFakePlatform } from '../../../testing/fakePlatform';
import { createWebViewController } from '../WebViewController';
import { WebViewHost } from '../WebViewHost';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const lookupFailed = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const untrusted = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

const commands = trackCommands();

type Step = readonly [HostEvent, object];

/** Replays native events in order, then lets every held report through. */
function replay(host: RenderedElement, steps: readonly Step[]): void {
  for (const [name, data] of steps) fire(host, name, data);
  act(() => jest.runOnlyPendingTimers());
}

const start = (url: string, loading = true): Step => ['onLoadingStart', page(url, { loading })];
const finish = (url: string): Step => ['onLoadingFinish', page(url)];
const fail = (url: string, error = lookupFailed): Step => [
  'onLoadingError',
  { ...page(url), ...error },
];
const failResource = (error: object): Step => [
  'onLoadingSubResourceError',
  { ...page('https://cdn.example/a.js'), ...error },
];

describe('load status', () => {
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
    expect(delegate.reports).toEqual([`started ${sitePage}`]);
    act(() => jest.runOnlyPendingTimers());
    expect(delegate.reports).toEqual([`started ${sitePage}`, `finished ${sitePage}`]);
  });

  it('retries an offline page once, not for ever', () => {
    const platform = createFakePlatform();
    const controller = createWebViewController();
    const state = createState({ ...platform, createWebViewController: () => controller });
    state.initState(createFakeContext());
    const screen = render(<WebViewHost controller={controller} />);
    const failedLoad = [finish(homeUrl), fail(homeUrl), start(homeUrl, false)];

    replay(hostOf(screen), failedLoad);
    act(() => jest.advanceTimersByTime(2000));
    expect(commands).toEqual(['reload']);

    replay(hostOf(screen), failedLoad);
    act(() => jest.advanceTimersByTime(10_000));
    expect(commands).toEqual(['reload']);
    expect(state._errorMessage).not.toBeNull();
    state.dispose();
  });
});

describe('resource errors', () => {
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
    replay(host(), [finish(sitePage), fail(sitePage, error)]);
    const errors = delegate.reports.filter((call) => call.startsWith('error'));
    expect(errors).toEqual(expected === null ? [] : [expected, expected]);
  });
});

describe('loads the page did not approve', () => {
  it('stops a refused document that loaded anyway and reports none of it', () => {
    const { delegate, host } = renderHost();
    replay(host(), [start(homeUrl), finish(homeUrl)]);
    const refusedLoad: Step[] = [
      ['onLoadingStart', page(offSiteUrl, { loading: true, canGoBack: true })],
      finish(offSiteUrl),
      failResource(untrusted),
    ];

    replay(host(), refusedLoad);
    expect(commands).toEqual(['stopLoading', 'goBack']);
    expect(delegate.calls.filter((call) => call.includes(offSiteUrl))).toEqual([
      `request ${offSiteUrl}`,
    ]);

    replay(host(), [start(homeUrl), finish(homeUrl)]);
    expect(delegate.reports).toEqual([
      `started ${homeUrl}`,
      `finished ${homeUrl}`,
      `started ${homeUrl}`,
      `finished ${homeUrl}`,
    ]);
  });

  it('judges a late request and its load once, so the link is handed out once', () => {
    const { delegate, host } = renderHost();
    expect(askToStart(host(), offSiteUrl)).toBe(false);
    replay(host(), [['onLoadingStart', page(offSiteUrl, { loading: true, canGoBack: true })]]);
    expect(commands).toEqual(['stopLoading', 'goBack']);
    expect(delegate.calls).toEqual([`request ${offSiteUrl}`]);
  });

  it('does not report a refused load that failed', () => {
    const { delegate, host } = renderHost();
    replay(host(), [finish(offSiteUrl), fail(offSiteUrl), start(offSiteUrl, false)]);
    expect(delegate.reports).toEqual([]);
    expect(delegate.calls).toEqual([`request ${offSiteUrl}`]);
  });
});

describe('downloads and new windows', () => {
  const siteFile = `${homeUrl}files/report.pdf`;
  const offSiteFile = 'https://files.example/report.pdf';

  it('hands an off-site download to the policy and nothing more', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL');
    const { delegate, host } = renderHost();
    fire(host(), 'onFileDownload', { downloadUrl: offSiteFile });
    await act(async () => undefined);
    expect(delegate.calls).toEqual([`request ${offSiteFile}`]);
    expect(host().props.newSource).toEqual({ uri: homeUrl, method: 'GET' });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('loads a site file once and hands a second report of it to the device', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { delegate, host } = renderHost();
    fire(host(), 'onFileDownload', { downloadUrl: siteFile });
    expect(host().props.newSource).toEqual({ uri: siteFile, method: 'GET' });

    fire(host(), 'onFileDownload', { downloadUrl: siteFile });
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith(siteFile);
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
    expect(host().props.newSource).not.toEqual(before);
    expect(host().props.newSource).toMatchObject({ uri: url, method: 'GET' });
  });

  it('leaves a new window for another site to the policy, which hands it out', () => {
    const { delegate, host } = renderHost();
    const before: unknown = host().props.newSource;
    fire(host(), 'onOpenWindow', { targetUrl: offSiteUrl });
    expect(delegate.calls).toEqual([`request ${offSiteUrl}`]);
    expect(host().props.newSource).toBe(before);
  });
});

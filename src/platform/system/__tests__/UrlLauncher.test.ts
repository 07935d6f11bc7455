import { Linking, NativeModules } from 'react-native';

import { urlLauncher } from '../UrlLauncher';
import { resetLaunchRecord } from '../launchGate';
import { recordUserActivation, resetUserActivation } from '../userActivation';

const tel = 'tel:+982100000000';
const mail = 'mailto:info@example.org';

let canOpen: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // React Native's Jest set-up makes Linking's methods mocks already; spies share their calls.
  jest.clearAllMocks();
  resetUserActivation();
  resetLaunchRecord();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a URL in another app', () => {
  it.each<[string, number | null, boolean]>([
    ['without any touch', null, false],
    ['right after a touch', 0, true],
    ['4.9 s after a touch', 4900, true],
    ['5 s after a touch', 5000, true],
    ['5.1 s after a touch', 5100, false],
  ])('is allowed %s: %s', async (_name, ago, expected) => {
    if (ago !== null) {
      recordUserActivation();
      jest.advanceTimersByTime(ago);
    }
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(expected);
    expect(canOpen).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(log.mock.calls).toEqual(expected ? [] : [[`Not opened without a recent touch: ${tel}`]]);
  });

  it('lets the same URL through once per 2 s, other URLs alike', async () => {
    recordUserActivation();
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
    await expect(urlLauncher.canLaunchUrl(mail)).resolves.toBe(true);
    jest.advanceTimersByTime(1999);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
    jest.advanceTimersByTime(1);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
    expect(log.mock.calls).toEqual([
      [`Not opened again so soon: ${tel}`],
      [`Not opened again so soon: ${tel}`],
    ]);
  });

  it('lets only one of two requests in flight through', async () => {
    recordUserActivation();
    const answers = await Promise.all([
      urlLauncher.canLaunchUrl(tel),
      urlLauncher.canLaunchUrl(tel),
    ]);
    expect(answers).toEqual([true, false]);
  });

  it('frees the URL again when no app can take it', async () => {
    recordUserActivation();
    canOpen.mockResolvedValueOnce(false);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
  });
});

describe('opening a web address in the browser', () => {
  const home = 'https://nemoone.example/';
  let browser: { open: jest.Mock };

  beforeEach(() => {
    // The app's own module (native/app/org/morvadel/browser), as React Native exposes it.
    browser = { open: jest.fn().mockResolvedValue(null) };
    NativeModules.DefaultBrowser = browser;
  });

  afterEach(() => {
    delete NativeModules.DefaultBrowser;
  });

  it('asks the default-browser module, never Linking, which would reach this app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await urlLauncher.openInBrowser(home);
    expect(browser.open.mock.calls).toEqual([[home]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'the phone has no browser',
      () =>
        browser.open.mockRejectedValue(
          new Error('No Activity found to handle intent { https://nemoone.example/ }'),
        ),
      'No Activity found to handle intent { https://nemoone.example/ }',
    ],
    [
      'the build has no such module',
      () => delete NativeModules.DefaultBrowser,
      'The DefaultBrowser module is not in this build',
    ],
  ])('fails when %s', async (_case, arrange, message) => {
    arrange();
    await expect(urlLauncher.openInBrowser(home)).rejects.toThrow(message);
  });
});

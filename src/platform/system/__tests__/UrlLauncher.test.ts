/*
 * Runs the phone's launcher with the real launch gate and touch record, while Linking, the browser
 * module and the clock are played by Jest. The tests record touches or note requests first, then
 * ask canLaunchUrl and compare its answer, the calls to Linking and the logged refusals. Touches
 * and launches live in module state, so each test starts by clearing them. The second group covers
 * openInBrowser, which goes to the native module without passing the gate.
 */
import { Linking, NativeModules } from 'react-native';

import { urlLauncher } from '../UrlLauncher';
import { noteLaunchRequest, resetLaunchRecord } from '../launchGate';
import { recordUserActivation, resetUserActivation } from '../userActivation';

const tel = 'tel:+982100000000';
const mail = 'mailto:info@example.org';
const shop = 'https://shop.example/';

let canOpen: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // The fake clock drives performance.now too, so advancing the timers ages touches, notes and
  // launches without real waiting.
  jest.useFakeTimers();
  // React Native's Jest set-up makes Linking's methods mocks already; spies share their calls.
  jest.clearAllMocks();
  resetUserActivation();
  resetLaunchRecord();
  // The device says yes to everything, so a false answer in the gate tests comes from the gate
  // itself.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The argument list of one console.log call, in the shape that mock.calls holds.
 */
const refusedWithoutTouch = (url: string) => [`Not opened without a recent touch: ${url}`];

describe('opening a URL in another app', () => {
  // The window includes its end: an age of 5000 ms still passes, 5100 ms does not. Null means no
  // touch is recorded at all.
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
    // A refusal is decided before the device is asked, so Linking must see no call.
    expect(canOpen).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(log.mock.calls).toEqual(expected ? [] : [refusedWithoutTouch(tel)]);
  });

  it('takes one launch for a touch, whatever the URLs', async () => {
    recordUserActivation();
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
    await expect(urlLauncher.canLaunchUrl(mail)).resolves.toBe(false);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
    recordUserActivation();
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
    expect(log.mock.calls).toEqual([refusedWithoutTouch(mail), refusedWithoutTouch(tel)]);
  });

  // The gate spends the touch before its first await, so the first call has used it up by the time
  // the second one starts.
  it('lets only one of two requests in flight through', async () => {
    recordUserActivation();
    const answers = await Promise.all([
      urlLauncher.canLaunchUrl(tel),
      urlLauncher.canLaunchUrl(mail),
    ]);
    expect(answers).toEqual([true, false]);
  });

  it("opens one launch on the engine's gesture alone per activation window", async () => {
    // A tap long ago started a navigation whose redirect now leaves the site with hasGesture.
    noteLaunchRequest(shop, 'gesture');
    await expect(urlLauncher.canLaunchUrl(shop)).resolves.toBe(true);
    noteLaunchRequest(tel, 'gesture');
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
    // The launch of `shop` went out at this clock's reading, and a gesture is free again only when
    // more than 5000 ms have passed: 5001 is the first whole millisecond that does.
    jest.advanceTimersByTime(5001);
    // The refused check already took the earlier note, so the request has to be noted again.
    noteLaunchRequest(tel, 'gesture');
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
  });

  it('never opens what a frame or a window without a gesture asked for, and keeps the touch', async () => {
    recordUserActivation();
    noteLaunchRequest(shop, 'none');
    await expect(urlLauncher.canLaunchUrl(shop)).resolves.toBe(false);
    // A `none` note is refused before the touch is looked at, so the touch is still there for this
    // launch.
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);
    expect(log.mock.calls).toEqual([[`Not opened, asked for without a gesture: ${shop}`]]);
  });

  it.each<[string, number]>([
    ['back by an hour', -3_600_000],
    ['forward by an hour', 3_600_000],
  ])('keeps a touch as old as it is when the clock is set %s', async (_name, change) => {
    recordUserActivation();
    jest.advanceTimersByTime(1000);
    // Setting the system time moves Date but not performance.now, so the touch stays 1 s old.
    jest.setSystemTime(Date.now() + change);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(true);

    recordUserActivation();
    jest.setSystemTime(Date.now() + change);
    // The reverse case: 5.1 s really pass, and the shifted wall clock must not keep the touch
    // alive.
    jest.advanceTimersByTime(5100);
    await expect(urlLauncher.canLaunchUrl(tel)).resolves.toBe(false);
  });
});

describe('opening a web address in the browser', () => {
  const home = 'https://nemoone.example/';
  let browser: { open: jest.Mock };

  beforeEach(() => {
    // The app's own module (native/app/org/morvadel/browser), as React Native exposes it.
    browser = { open: jest.fn().mockResolvedValue(null) };
    // The module is looked up on each call, so one put here after the launcher was imported is
    // still found.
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

  // Each `arrange` runs inside the test, after beforeEach has made a fresh `browser`, and changes
  // it or removes the module.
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

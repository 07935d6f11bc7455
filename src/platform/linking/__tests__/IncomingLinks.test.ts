// React Native's own Linking JS, over a stand-in for its native IntentModule: getInitialURL
// answers what the starting activity's intent carried (IntentModule.kt), and a link that reaches
// the running activity comes as the "url" device event (DeviceEventManagerModule.kt,
// emitNewIntentReceived, called from ReactHostImpl.onNewIntent).
import { DeviceEventEmitter } from 'react-native';

import type { IncomingLinks } from '../IncomingLinks.types';

// React Native's Jest setup replaces Linking with a mock; the real one has to run here, so that
// the calls under test go through it down to the native module mocked below.
jest.unmock('react-native/Libraries/Linking/Linking');

/**
 * Jest lifts mock factories above the other statements and lets them refer only to outer variables
 * whose names begin with "mock". The factory's arrow function reads this one at call time, so
 * every isolated load of the module shares it.
 */
const mockGetInitialURL = jest.fn<Promise<string | null>, []>();
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { getInitialURL: () => mockGetInitialURL() },
}));

/**
 * A promise settled by hand. The executor runs synchronously, so the placeholder has been replaced
 * by the real resolver before the return reads it.
 */
function deferred() {
  let resolve: (url: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((done) => (resolve = done));
  return { promise, resolve };
}

type UserActivation = typeof import('../../system/userActivation');
/**
 * Set again by each load, so that it comes from the same module registry as the links under test;
 * an instance from another registry would hold its own state.
 */
let activation: UserActivation;

/** The module as the bundle loads it, asking the platform once as it loads. */
async function loadModule(): Promise<IncomingLinks> {
  let links: IncomingLinks | undefined;
  // A fresh registry runs the module's top level again, and with it the early question. The mock's
  // answer must therefore be set before the load. The callback runs synchronously, so both
  // variables are filled by the return.
  jest.isolateModules(() => {
    links = jest.requireActual<typeof import('../IncomingLinks')>('../IncomingLinks').incomingLinks;
    activation = jest.requireActual<UserActivation>('../../system/userActivation');
  });
  return links!;
}

/**
 * An immediate runs after the pending promise callbacks, by which time a settled answer has been
 * stored as known.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Drops call counts as well as answers, since the tests count the calls from zero.
beforeEach(() => mockGetInitialURL.mockReset());

describe('the link that started the app', () => {
  it('is asked as the module loads, and known at once when the answer is in', async () => {
    mockGetInitialURL.mockResolvedValue('https://nemoone.example/news/4');
    const links = await loadModule();
    expect(mockGetInitialURL).toHaveBeenCalledTimes(1);
    await flush();
    expect(links.initialLink()).toEqual({ known: true, url: 'https://nemoone.example/news/4' });
  });

  it('is awaited while the answer is not in', async () => {
    const answer = deferred();
    mockGetInitialURL.mockReturnValue(answer.promise);
    const initial = (await loadModule()).initialLink();
    expect(initial.known).toBe(false);
    answer.resolve('https://www.nemoone.example/');
    // The check narrows the union; an answer wrongly known would give null here and fail.
    await expect(initial.known ? null : initial.answer).resolves.toBe(
      'https://www.nemoone.example/',
    );
  });

  it('is null when the app was started from its icon (no ACTION_VIEW data)', async () => {
    mockGetInitialURL.mockResolvedValue(null);
    const links = await loadModule();
    await flush();
    expect(links.initialLink()).toEqual({ known: true, url: null });
  });

  it('is asked afresh for a page set up later, whose activity may carry another intent', async () => {
    mockGetInitialURL.mockResolvedValueOnce('https://nemoone.example/first');
    const links = await loadModule();
    await flush();
    links.initialLink();
    mockGetInitialURL.mockResolvedValueOnce(null);
    // The first call used up the early question, so this one asks again: one call at load and one
    // here make two, and it gets the null queued just before.
    const second = links.initialLink();
    expect(mockGetInitialURL).toHaveBeenCalledTimes(2);
    await expect(second.known ? second.url : second.answer).resolves.toBeNull();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('Could not get the initial URL : gone'))],
    [
      'throws',
      () => {
        throw new Error('Could not get the initial URL : gone');
      },
    ],
  ])('passes a failure of the native module on to the page when it %s', async (_how, fail) => {
    // The failure is made only when the module asks, so the rejected promise has a handler from
    // the start.
    mockGetInitialURL.mockImplementation(fail);
    const initial = (await loadModule()).initialLink();
    await expect(initial.known ? null : initial.answer).rejects.toThrow(
      'Could not get the initial URL : gone',
    );
  });
});

describe('links that reach the running app', () => {
  it('come from the "url" event until the page stops listening', async () => {
    mockGetInitialURL.mockResolvedValue(null);
    const links = await loadModule();
    const heard: string[] = [];
    const stop = links.addListener((url) => heard.push(url));
    DeviceEventEmitter.emit('url', { url: 'https://nemoone.example/a' });
    stop();
    // Sent after the subscription is removed, so only the first address is heard.
    DeviceEventEmitter.emit('url', { url: 'https://nemoone.example/b' });
    expect(heard).toEqual(['https://nemoone.example/a']);
  });
});

describe('a link from another app', () => {
  // It loads a site page and nothing else: no touch is recorded that a launch could spend.
  it.each([
    ['that started the app', 'https://nemoone.example/x'],
    ['none: started from the icon', null],
  ])('counts as no touch when it is one %s', async (_name, url) => {
    mockGetInitialURL.mockResolvedValue(url);
    await loadModule();
    await flush();
    expect(activation.hasRecentUserActivation()).toBe(false);
  });

  it('counts as no touch when it reaches the running app', async () => {
    mockGetInitialURL.mockResolvedValue(null);
    const links = await loadModule();
    const stop = links.addListener(() => undefined);
    DeviceEventEmitter.emit('url', { url: 'https://other.example/y' });
    expect(activation.hasRecentUserActivation()).toBe(false);
    stop();
  });
});

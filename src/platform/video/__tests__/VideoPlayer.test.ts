/*
 * Drives the player controller through a fake native player, with no real video involved. A test
 * builds a controller, emits native events by hand and then compares the controller's value, its
 * number of notifications or the native player's ordered call log. The list of created native
 * players and the captured app state handler are shared by the tests, so both are reset before
 * each one. Events are delivered synchronously while `initialize` settles through a promise, so
 * its promise is taken first, the event is emitted next and only then is the promise awaited.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createdPlayers, videoTrack, type FakeExpoVideoPlayer } from './fakeExpoVideo';
import { splashVideoAsset } from '../../../assets/bundledAssets';
import { createVideoPlayer, type ExpoVideoPlayerController } from '../VideoPlayer';
import type { VideoPlayerController } from '../VideoPlayer.types';
import { secondsToMicroseconds } from '../videoPlayerValue';

// Jest hoists this above the imports, so the controller gets the fake. `requireActual` yields the
// same module instance as the import above, so `createdPlayers` here is the list that the mocked
// `createVideoPlayer` fills.
jest.mock('expo-video', () => jest.requireActual('./fakeExpoVideo'));

/**
 * The handler last registered with `AppState`, or null before a controller registers one;
 * `moveToState` calls it.
 */
let appStateHandler: ((state: AppStateStatus) => void) | null;
let appStateRemovals: number;

beforeEach(() => {
  // Emptied in place, because the fake module pushes to this same array; `setUp` relies on index 0
  // being its own player.
  createdPlayers.length = 0;
  appStateHandler = null;
  appStateRemovals = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler;
    // Only counts the removal: the handler stays in `appStateHandler`, so a test must check the
    // count to know that the controller unsubscribed.
    return { remove: () => (appStateRemovals += 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

function setUp(asset = splashVideoAsset): {
  controller: VideoPlayerController;
  native: FakeExpoVideoPlayer;
  notifications: () => number;
} {
  const controller = createVideoPlayer(asset);
  // Read straight after creation, so the controller has to make its native player at once, not on
  // `initialize`.
  const native = createdPlayers[0]!;
  let count = 0;
  // Counts from creation on, including any notification during loading; tests that start from a
  // ready player therefore take a baseline first.
  controller.addListener(() => (count += 1));
  return { controller, native, notifications: () => count };
}

/** A 4.5 s clip of 720×1280 that the native player has loaded. */
async function setUpReady() {
  const setup = setUp();
  // The promise is kept and awaited only after the event below, since nothing else would make the
  // fake ready and an early await would hang.
  const ready = setup.controller.initialize();
  // Duration and track are in place before `readyToPlay`, so the controller can read them when
  // that event arrives.
  setup.native.duration = 4.5;
  setup.native.videoTrack = videoTrack(720, 1280);
  setup.native.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  await ready;
  return setup;
}

function moveToState(state: AppStateStatus): void {
  appStateHandler?.(state);
}

describe('initialize', () => {
  it('loads the bundled asset only when asked, reporting position every 100 ms', async () => {
    const { controller, native } = setUp();
    expect(native.source).toBeNull();
    expect(native.calls).toEqual([]);

    void controller.initialize();
    // Gives promise jobs that are already queued a turn before the call log is read.
    await Promise.resolve();
    expect(native.calls).toEqual(['replaceAsync']);
    expect(native.replacedWith).toBe(require('../../../../images/logo-motion.mp4'));
    // The native interval is in seconds: 0.1 is the 100 ms of the test's name.
    expect(native.timeUpdateEventInterval).toBe(0.1);
  });

  it('resolves once the player is ready, never within the call or before', async () => {
    const { controller, native } = setUp();
    let settled = false;
    const ready = controller.initialize().then(() => (settled = true));
    native.emit('statusChange', { status: 'loading', oldStatus: 'idle' });
    await Promise.resolve();
    expect(settled).toBe(false);

    native.duration = 4.5;
    native.videoTrack = videoTrack(1920, 1080);
    native.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    // Promise callbacks run after the current synchronous code, so the flag is still false right
    // after the event; awaiting `ready` lets it turn true.
    expect(settled).toBe(false);
    await ready;
    expect(controller.value).toMatchObject({
      isInitialized: true,
      durationUs: 4_500_000,
      size: { width: 1920, height: 1080 },
      rotationCorrection: 0,
      errorDescription: null,
    });
  });

  it('takes duration and size from the loaded source when the player has no track yet', async () => {
    const { controller, native } = setUp();
    const ready = controller.initialize();
    // The fake still has duration 0 and a null track, so 2.25 s and 640×480 can come from this
    // event alone. It has to arrive before `readyToPlay`.
    native.emit('sourceLoad', {
      videoSource: null,
      duration: 2.25,
      availableVideoTracks: [videoTrack(640, 480)],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
    native.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    expect(controller.value).toMatchObject({
      durationUs: 2_250_000,
      size: { width: 640, height: 480 },
    });
  });

  // Three ways to fail: an event from the native player, an asset name that cannot be looked up,
  // and a rejected `replaceAsync`. Each must reach the caller as a rejection and the value as the
  // same text.
  it.each([
    {
      name: 'the player reports an error',
      asset: splashVideoAsset,
      act: (native: FakeExpoVideoPlayer) =>
        native.emit('statusChange', { status: 'error', error: { message: 'no such file' } }),
      message: 'no such file',
    },
    {
      name: 'the asset is not bundled',
      asset: 'images/missing.mp4',
      // Nothing to do here: `initialize` itself meets the unknown name.
      act: () => undefined,
      message: 'No bundled asset named "images/missing.mp4"',
    },
    {
      name: 'the source cannot be set',
      asset: splashVideoAsset,
      act: () => undefined,
      replaceError: new Error('bad source'),
      message: 'bad source',
    },
  ])('rejects later when $name', async ({ asset, act, message, replaceError }) => {
    const { controller, native } = setUp(asset);
    // Set before `initialize`, because the fake looks at it when `replaceAsync` is called. Rows
    // without the field give undefined, which becomes null, meaning no failure.
    native.replaceError = replaceError ?? null;
    let outcome: unknown = 'pending';
    // The catch is attached at once, so a rejection is handled whenever it comes, and `outcome`
    // stays 'pending' until then.
    const settled = controller.initialize().catch((error: unknown) => (outcome = error));
    act(native);
    expect(outcome).toBe('pending');
    await settled;
    expect(outcome).toEqual(new Error(message));
    expect(controller.value.errorDescription).toBe(message);
  });
});

// Results are rounded to whole microseconds: 1.2345678 s is 1,234,567.8 µs and becomes 1,234,568.
// Negative, NaN and infinite times all become 0.
it.each([
  [4.5, 4_500_000],
  [0.1, 100_000],
  [1.2345678, 1_234_568],
  [0, 0],
  [-9.2e15, 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('%p s is %p µs', (seconds, microseconds) => {
  expect(secondsToMicroseconds(seconds)).toBe(microseconds);
});

describe('value changes', () => {
  it('reports the position in microseconds, only when it moved', async () => {
    const { controller, native, notifications } = await setUpReady();
    const before = notifications();
    native.emit('timeUpdate', timeUpdate(1.25));
    // The same position again gives an equal value, so two events add one notification.
    native.emit('timeUpdate', timeUpdate(1.25));
    expect(controller.value.positionUs).toBe(1_250_000);
    expect(notifications()).toBe(before + 1);
  });

  it('puts the position at the duration when playback ends, and keeps it there', async () => {
    const { controller, native } = await setUpReady();
    native.emit('timeUpdate', timeUpdate(4.42));
    native.emit('playToEnd');
    expect(controller.value.positionUs).toBe(4_500_000);
    native.emit('statusChange', { status: 'idle', oldStatus: 'readyToPlay' });
    // A late report of 4.47 s would pull the position back from 4,500,000 to 4,470,000 µs; after
    // the end it must be dropped. The idle status before it must not clear `isInitialized` either.
    native.emit('timeUpdate', timeUpdate(4.47));
    expect(controller.value).toMatchObject({ positionUs: 4_500_000, isInitialized: true });
  });

  it('goes on reporting positions after a looping player repeats', async () => {
    const { controller, native } = await setUpReady();
    await controller.setLooping(true);
    // For a looping player the end is only a repeat, so it must not block later positions as it
    // does without looping: 0.2 s still arrives as 200,000 µs.
    native.emit('playToEnd');
    native.emit('timeUpdate', timeUpdate(0.2));
    expect(controller.value.positionUs).toBe(200_000);
  });

  it('ignores the end that a player without a source reports', () => {
    const { controller, native, notifications } = setUp();
    // `initialize` was not called, so there is no video whose end this could be, and the value
    // must stay untouched.
    native.emit('playToEnd');
    expect(notifications()).toBe(0);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('shows a failure during playback as an error description', async () => {
    const { controller, native, notifications } = await setUpReady();
    const before = notifications();
    native.emit('statusChange', { status: 'error', error: { message: 'decoder died' } });
    expect(controller.value.errorDescription).toBe('decoder died');
    expect(notifications()).toBe(before + 1);
  });

  it('does not call a listener removed by another one in the same round', async () => {
    const { controller, native } = await setUpReady();
    const second = jest.fn();
    // Registered before `second`, so it runs first and removes `second` while the round is under
    // way. Calling a plain copy of the listeners without checking again would still reach the
    // removed one.
    controller.addListener(() => controller.removeListener(second));
    controller.addListener(second);
    native.emit('timeUpdate', timeUpdate(0.5));
    expect(second).not.toHaveBeenCalled();
  });

  it('applies looping and volume to the native player', async () => {
    const { controller, native } = setUp();
    await controller.setLooping(true);
    await controller.setVolume(0.5);
    expect({ loop: native.loop, volume: native.volume }).toEqual({ loop: true, volume: 0.5 });
  });
});

describe('going to the background', () => {
  type Step = (controller: VideoPlayerController, native: FakeExpoVideoPlayer) => void;
  const play: Step = (controller) => void controller.play();
  const pause: Step = (controller) => void controller.pause();
  const end: Step = (_controller, native) => native.emit('playToEnd');

  // `before` runs while the app is in front, `away` between leaving and returning. Playback comes
  // back only if it was wanted at the moment of return: a pause while away or reaching the end
  // withdraws that wish.
  it.each<{ name: string; before: Step[]; away: Step[]; resumes: boolean }>([
    { name: 'playing when the app left', before: [play], away: [], resumes: true },
    { name: 'never started', before: [], away: [], resumes: false },
    { name: 'paused by the page while away', before: [play], away: [pause], resumes: false },
    { name: 'at its end when the app left', before: [play, end], away: [], resumes: false },
  ])('pauses, and resumes on return only when $name', async ({ before, away, resumes }) => {
    const { controller, native } = await setUpReady();
    for (const step of before) step(controller, native);
    // Clears the steps' own calls, so the next check sees just what leaving does: one pause, even
    // for a player that was not started.
    native.calls.length = 0;
    moveToState('background');
    expect(native.calls).toEqual(['pause']);
    for (const step of away) step(controller, native);
    moveToState('active');
    expect(native.calls.includes('play')).toBe(resumes);
  });

  it('holds a play asked for while away until the app is back', async () => {
    const { controller, native } = await setUpReady();
    moveToState('background');
    await controller.play();
    // The wish is remembered but must not reach the native player until the app is active again.
    expect(native.calls).not.toContain('play');
    moveToState('active');
    expect(native.calls.at(-1)).toBe('play');
  });
});

describe('parking', () => {
  // Parking waits 1 s on a timer, so the tests move the clock by hand to just before and past that
  // point.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Ready at 1.25 s of the clip, shown by no surface. */
  async function setUpAt125() {
    const setup = await setUpReady();
    setup.native.emit('timeUpdate', timeUpdate(1.25));
    // The cast opens up `showOnSurface` and `nativePlayer`, which the tests use to act as a drawn
    // surface.
    return { ...setup, android: setup.controller as ExpoVideoPlayerController };
  }

  // Counts instead of checking for presence, so a second release of the same player shows up too.
  const released = (native: FakeExpoVideoPlayer) =>
    native.calls.filter((call) => call === 'release').length;

  type Setup = Awaited<ReturnType<typeof setUpAt125>>;
  it.each<{ name: string; act: (setup: Setup) => void; parks: boolean }>([
    {
      name: 'paused and shown nowhere',
      act: ({ controller }) => void controller.pause(),
      parks: true,
    },
    {
      name: 'played to its end and shown nowhere',
      act: ({ native }) => native.emit('playToEnd'),
      parks: true,
    },
    { name: 'playing', act: ({ controller }) => void controller.play(), parks: false },
    {
      name: 'paused while a surface shows it',
      act: ({ controller, android }) => {
        android.showOnSurface();
        void controller.pause();
      },
      parks: false,
    },
    {
      name: 'paused and its surface comes straight back',
      act: ({ controller, android }) => {
        // Hidden at 0 ms and shown again at 999 ms, just before the wait ends. The shared part of
        // the test then runs 5,999 ms more, so a wait that was not cancelled would show as a
        // release.
        const hide = android.showOnSurface();
        void controller.pause();
        hide();
        jest.advanceTimersByTime(999);
        android.showOnSurface();
      },
      parks: false,
    },
  ])('releases its native player 1 s after it is $name: $parks', async ({ act, parks }) => {
    const setup = await setUpAt125();
    act(setup);
    jest.advanceTimersByTime(999);
    // At 999 ms nothing may be released yet. The further 5,000 ms pass the 1 s limit with room to
    // spare and would also reveal a repeated release.
    expect(released(setup.native)).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(released(setup.native)).toBe(parks ? 1 : 0);
  });

  it('does not park a player that was never ready', () => {
    const { controller, native } = setUp();
    void controller.initialize();
    void controller.pause();
    jest.advanceTimersByTime(5000);
    // `replaceAsync` stands before `pause`, so the source is requested within the `initialize`
    // call itself. There is no release, though far more than 1 s has passed.
    expect(native.calls).toEqual(['replaceAsync', 'pause']);
  });

  it('keeps its value while parked and hears nothing from the released player', async () => {
    const { controller, native, notifications } = await setUpAt125();
    const before = notifications();
    void controller.pause();
    jest.advanceTimersByTime(1000);
    // Parking must detach every handler, or events of the released player could still change the
    // value.
    expect(native.subscriptionCount).toBe(0);

    // A surface drawn while parked gets a new native player without a source, which reports an
    // end as soon as it is made (expo-video VideoPlayer.kt: prepare() with no source calls
    // clearMediaItems(), ExoPlayer ends the empty playlist and setStatus sends PlayedToEnd).
    const android = controller as ExpoVideoPlayerController;
    android.showOnSurface();
    // Reading `nativePlayer` while parked yields a second native player, which is why two are
    // listed below.
    const empty = android.nativePlayer as unknown as FakeExpoVideoPlayer;
    expect(createdPlayers).toEqual([native, empty]);
    empty.emit('playToEnd');
    empty.emit('statusChange', { status: 'idle', oldStatus: 'idle' });
    // If these events counted, the end would move the position to 4,500,000 µs and this report to
    // 0; it has to stay at 1,250,000.
    empty.emit('timeUpdate', timeUpdate(0));

    expect(controller.value).toEqual({
      durationUs: 4_500_000,
      positionUs: 1_250_000,
      isInitialized: true,
      errorDescription: null,
      size: { width: 720, height: 1280 },
      rotationCorrection: 0,
    });
    expect(notifications()).toBe(before);
  });

  // `seek` is where the reloaded video must be put before it plays. In the paused row the report
  // of 0 comes after the seek but is older than it, so only 1.35 s may move the value. From the
  // end, playback restarts at 0 and 0.1 s is the first change.
  it.each([
    {
      name: 'paused at 1.25 s',
      stop: 'pause',
      seek: 'currentTime=1.25',
      reports: [0, 1.35],
      at: 1_350_000,
    },
    { name: 'at its end', stop: 'end', seek: 'currentTime=0', reports: [0.1], at: 100_000 },
  ])('plays again from where it stood when $name', async ({ stop, seek, reports, at }) => {
    const { controller, native } = await setUpAt125();
    await controller.setLooping(false);
    await controller.setVolume(0.5);
    if (stop === 'pause') void controller.pause();
    else native.emit('playToEnd');
    jest.advanceTimersByTime(1000);

    await controller.play();
    // The released player is not used again: playing after parking makes a second one, at index 1.
    const again = createdPlayers[1]!;
    await Promise.resolve();
    expect(again.calls).toEqual(['replaceAsync']);
    expect(again.replacedWith).toBe(require('../../../../images/logo-motion.mp4'));
    // A new fake starts with volume 1 and interval 0, so these values show that the settings were
    // applied again.
    expect({ volume: again.volume, interval: again.timeUpdateEventInterval }).toEqual({
      volume: 0.5,
      interval: 0.1,
    });

    // Loading the video again reports what the first load did; none of it moves the value.
    const positions: number[] = [];
    controller.addListener(() => positions.push(controller.value.positionUs));
    again.emit('statusChange', { status: 'loading', oldStatus: 'idle' });
    again.emit('timeUpdate', timeUpdate(0));
    again.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    // The seek must precede `play`, or the video would start from its beginning.
    expect(again.calls).toEqual(['replaceAsync', seek, 'play']);
    for (const seconds of reports) again.emit('timeUpdate', timeUpdate(seconds));
    // Each notification adds an entry, so a single one proves that neither reloading nor the stale
    // report notified the page.
    expect(positions).toEqual([at]);
  });

  it('parks again when paused before the reloaded video was ready', async () => {
    const { controller } = await setUpAt125();
    void controller.pause();
    jest.advanceTimersByTime(1000);
    await controller.play();
    void controller.pause();
    const again = createdPlayers[1]!;
    again.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    // The position is restored even though playback is no longer wanted, but no `play` follows.
    // Another idle second then releases this player as well.
    expect(again.calls).toEqual(['replaceAsync', 'pause', 'currentTime=1.25']);
    jest.advanceTimersByTime(1000);
    expect(released(again)).toBe(1);
  });

  it('dispose after parking releases the native player only once', async () => {
    const { controller, native } = await setUpAt125();
    void controller.pause();
    jest.advanceTimersByTime(1000);
    await controller.dispose();
    // The first player went when it parked, so disposing must neither release it again nor make a
    // new one just to release it.
    expect(released(native)).toBe(1);
    expect(createdPlayers).toHaveLength(1);
    expect(appStateRemovals).toBe(1);
  });
});

it('dispose releases the native player and stops all reports', async () => {
  const { controller, native, notifications } = await setUpReady();
  const before = notifications();
  await controller.dispose();
  // A second dispose must change nothing: one release and one removed app state subscription in
  // total.
  await controller.dispose();
  native.emit('timeUpdate', timeUpdate(2));
  expect(native.calls.filter((call) => call === 'release')).toHaveLength(1);
  expect(native.subscriptionCount).toBe(0);
  expect(appStateRemovals).toBe(1);
  expect(notifications()).toBe(before);
});

/**
 * Builds the event's payload; the controller's position comes from `currentTime`, in seconds, and
 * the other fields are fixed fillers.
 */
function timeUpdate(currentTime: number) {
  return {
    currentTime,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  };
}

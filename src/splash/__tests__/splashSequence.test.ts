/*
 * Drives the page through the intro with a fake player and Jest's fake clock, then reads the
 * page's flags, the player's call log and the number of pending timers. Two kinds of time run
 * apart: the video's position moves only through emit, the page's timers only through
 * advanceTimersByTime. A test therefore has to move both by hand to reach a given moment.
 */
import { splashVideoAsset } from '../../assets/bundledAssets';
import { flushMicrotasks, type FakeVideoPlayer } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';

// Fake timers must be in place before the page starts, or its timers would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function startSplash() {
  const page = startPage();
  // Relies on the page creating its player while it starts; otherwise this is undefined.
  const player = page.platform.players[0] as FakeVideoPlayer;
  return { ...page, player };
}

/** Plays from 0 in 100 ms steps, as the player reports while playing, until the splash ends. */
function playUntilSplashEnds(page: ReturnType<typeof startSplash>, untilMs: number): number | null {
  for (let ms = 0; ms <= untilMs; ms += 100) {
    // Positions are in microseconds, so 4800 ms is sent as 4,800,000. The loop leaves Jest's clock
    // alone, so no timer can end the splash here.
    page.player.emit({ positionUs: ms * 1000 });
    if (!page.state._showSplash) return ms;
  }
  return null;
}

describe('splash intro', () => {
  it('creates the player for the bundled video, once, at full volume, not looping', () => {
    const { player } = startSplash();
    expect(player.asset).toBe(splashVideoAsset);
    // Compares the whole log: both settings come before initialize, and play is not called before
    // the player is ready.
    expect(player.calls).toEqual(['setLooping(false)', 'setVolume(1)', 'initialize']);
  });

  it('shows a spinner, then plays the video once the player is ready', async () => {
    const page = startSplash();
    expect(page.state.build({ width: 400, height: 800 }).splash?.kind).toBe('spinner');
    await page.player.becomeReady(5000);
    expect(page.player.calls).toContain('play');
    expect(page.state.build({ width: 400, height: 800 }).splash?.kind).toBe('video');
  });

  // The end window is 200 ms: 5000 − 200 = 4800. For 150 ms the threshold is negative, so the
  // first report, at position 0, already ends the splash.
  it.each([
    [5000, 4800],
    [150, 0],
  ])('a %i ms video ends the splash at %i ms', async (durationMs, endsAtMs) => {
    const page = startSplash();
    await page.player.becomeReady(durationMs);
    expect(playUntilSplashEnds(page, durationMs)).toBe(endsAtMs);
    expect(page.player.calls).toContain('pause');
    expect(page.player.listeners.size).toBe(0);
  });

  it('cuts a long video 7 s after start-up and pauses it', async () => {
    const page = startSplash();
    jest.advanceTimersByTime(500);
    await page.player.becomeReady(10_000);
    // Position 6000 ms is well before this video's end window at 9800 ms, so only the timer can
    // end the splash.
    expect(playUntilSplashEnds(page, 6000)).toBeNull();
    // 500 + 6499 = 6999 ms since start-up, one short of the cap. The time spent waiting for the
    // player counts towards it.
    jest.advanceTimersByTime(6499);
    expect(page.state._showSplash).toBe(true);
    jest.advanceTimersByTime(1);
    expect(page.state._showSplash).toBe(false);
    expect(page.player.calls.at(-1)).toBe('pause');
  });

  it('never ends by the end window for a duration of 0', async () => {
    const page = startSplash();
    await page.player.becomeReady(0);
    // Without the check for a positive duration, 0 ≥ 0 − 200,000 would hold and end the splash on
    // this report.
    page.player.emit({ positionUs: 0 });
    expect(page.state._showSplash).toBe(true);
    jest.advanceTimersByTime(7000);
    expect(page.state._showSplash).toBe(false);
  });

  it('shows the logo for a video that cannot play, and the cap still ends the splash', async () => {
    const page = startSplash();
    jest.advanceTimersByTime(1000);
    await page.player.failToInitialize(new Error('asset not found'));
    expect(page.platform.log).toEqual(['Splash video error: asset not found']);
    expect(page.state.build({ width: 400, height: 800 }).splash?.kind).toBe('logo');
    // 1000 + 6000 reaches the cap of 7000 ms. Seven seconds counted from the failure would end
    // only at 8000.
    jest.advanceTimersByTime(6000);
    expect(page.state._showSplash).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('falls back to the logo on an error during playback and ends 7 s later at most', async () => {
    const page = startSplash();
    await page.player.becomeReady(5000);
    // The error comes at 3000 ms, so a logo timer of 7000 ms would be due at 10,000, after the
    // cap.
    jest.advanceTimersByTime(3000);
    page.player.emit({ errorDescription: 'decoder failed' });
    expect(page.state._showLogoFallback).toBe(true);
    expect(page.player.listeners.size).toBe(0);
    jest.advanceTimersByTime(4000); // the cap from start-up comes first
    expect(page.state._showSplash).toBe(false);
  });

  it('ends at once on skip while waiting, and never starts the late player', async () => {
    const page = startSplash();
    page.state._hideSplashVideo();
    expect(page.state._showSplash).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // Settles the initialize call that was pending during the skip, so whatever follows it in the
    // page must notice that the splash is over.
    await page.player.becomeReady(5000);
    expect(page.player.calls).not.toContain('play');
  });

  it('keeps a listener left after another ending harmless', async () => {
    const page = startSplash();
    await page.player.becomeReady(5000);
    page.state._hideSplashVideo();
    // Counted after the skip, so that the rebuild of the skip itself is left out.
    const rebuilds = page.rebuilds();
    page.player.emit({ errorDescription: 'late failure' });
    jest.advanceTimersByTime(7000);
    expect(page.state._showSplash).toBe(false);
    expect(page.rebuilds() - rebuilds).toBeLessThanOrEqual(1); // the fallback flag, drawn nowhere
    // The one play dates from before the skip; the late error must not add another.
    expect(page.player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

describe('page disposal', () => {
  it('before the splash ended cancels both timers and releases the player', async () => {
    const page = startSplash();
    await page.player.becomeReady(5000);
    page.player.emit({ errorDescription: 'x' }); // arms the fallback timer too
    page.state.dispose();
    // Both the cap and the fallback timer are pending before disposal, so a count of 0 shows that
    // each was cancelled.
    expect(jest.getTimerCount()).toBe(0);
    expect(page.player.calls.at(-1)).toBe('dispose');
    expect(page.player.listeners.size).toBe(0);
  });

  it('while the video is still initialising makes no state update afterwards', async () => {
    const page = startSplash();
    page.state.dispose();
    const rebuilds = page.rebuilds();
    // A promise settles once: this rejects it, and becomeReady then changes the player's value
    // without a second outcome. Both arrive after disposal and must cause no rebuild.
    await page.player.failToInitialize(new Error('late'));
    await page.player.becomeReady(5000);
    await flushMicrotasks();
    expect(page.rebuilds()).toBe(rebuilds);
    expect(page.state._showLogoFallback).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Checks which card is chosen from the failure flag, the player and the screen, and how large a
 * video card becomes. Fake players are brought to the wanted state first; nothing is rendered.
 */
import type { VideoSize } from '../../platform/video/VideoPlayer.types';
import { FakeVideoPlayer } from '../../testing/fakePlatform';
import { chooseSplashCard } from '../splashCard';

const tallScreen = { width: 400, height: 900 };

async function readyPlayer(size: VideoSize): Promise<FakeVideoPlayer> {
  const player = new FakeVideoPlayer('clip');
  // Not awaited, because the promise settles only in becomeReady below; awaiting it here would
  // hang.
  void player.initialize();
  await player.becomeReady(4500, size);
  return player;
}

// Portrait: 450 × 720 / 1280 = 253.125, below 312, so the height decides. Landscape: 450 × 16 / 9
// = 800 is too wide, so 312 wide gives 175.5 high.
it.each([
  // Bounds on this screen: 312 wide (0.78 × 400), 450 high (0.5 × 900).
  {
    name: 'a portrait video by the height bound',
    video: { width: 720, height: 1280 },
    card: { width: 253.125, height: 450 },
  },
  {
    name: 'a landscape video by the width bound',
    video: { width: 1920, height: 1080 },
    card: { width: 312, height: 175.5 },
  },
  {
    name: 'a video of unknown size as a square',
    video: { width: 0, height: 0 },
    card: { width: 312, height: 312 },
  },
])('limits $name', async ({ video, card: expected }) => {
  const player = await readyPlayer(video);
  const card = chooseSplashCard(false, player, tallScreen);
  expect(card).toMatchObject({ kind: 'video', player, rotation: 0 });
  // Only narrows the type; another kind has already failed above.
  if (card.kind !== 'video') return;
  expect(card.width).toBeCloseTo(expected.width, 9);
  expect(card.height).toBeCloseTo(expected.height, 9);
});

// The failure flag wins even over a ready player.
it('shows the logo after a failure and a spinner until the player is ready', async () => {
  const waiting = new FakeVideoPlayer('clip');
  expect(
    chooseSplashCard(true, await readyPlayer({ width: 720, height: 720 }), tallScreen).kind,
  ).toBe('logo');
  expect(chooseSplashCard(false, null, tallScreen).kind).toBe('spinner');
  expect(chooseSplashCard(false, waiting, tallScreen).kind).toBe('spinner');
});

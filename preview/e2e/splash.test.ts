import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestPreview, fixtureVideo, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import {
  videoNow,
  waitForLayer,
  type ScreenChange,
  type ScreenRecord,
} from '../driver/screenRecorder';
import { splashVideoErrorLogPrefix } from '../../src/page/messages';

/** The intro's cap, 7 s after the page is set up. */
const capMs = 7000;
/** The intro ends within its video's last 200 ms. */
const endWindowS = 0.2;
/** Half a frame of slack for the positions the media element reports. */
const positionSlackS = 0.001;
/** The intro's player lets go of its media a second after it is paused out of view. */
const releasedWithinMs = 1000 + 2000;

/** The moment the overlay went, with the intro's state then (the recorder's times start with the page). */
function splashEnd(record: ScreenRecord): ScreenChange {
  const end = record.changes.find((change) => !change.layers.includes('splash-overlay'));
  assert.ok(end, 'the splash ended');
  return end;
}

/** The intro's video, paused, no longer holds its media a moment after the splash ended. */
async function assertMediaReleased(app: TestPreview): Promise<void> {
  const deadline = Date.now() + releasedWithinMs;
  for (;;) {
    const video = await videoNow(app.session);
    assert.ok(video !== null && video.paused, 'the intro stays paused');
    if (!video.loaded) return;
    assert.ok(Date.now() < deadline, `the intro still held its media ${releasedWithinMs} ms on`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the splash', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('ends at the end of the video, long before the cap', async (t) => {
    const app = await TestPreview.open({ splashVideo: fixtureVideo('short-intro.mp4') });
    t.after(() => app.close());
    await waitForLayer(app.session, 'splash-overlay', true, waitMs);
    const end = splashEnd(await waitForLayer(app.session, 'splash-overlay', false, waitMs));
    const video = end.video;
    assert.ok(video !== null);
    assert.ok(video.currentTime >= video.duration - endWindowS - positionSlackS);
    // The cap runs from the page's set-up, which comes after the page began to load.
    assert.ok(end.at < capMs, `ended ${end.at} ms after the page began`);
    assert.ok(video.paused);
    assert.ok(video.loaded, 'its media is kept until the splash is over');
    await assertMediaReleased(app);
  });

  it('ends when skipped', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await waitForLayer(app.session, 'splash-overlay', true, waitMs);
    await app.skipSplash();
    const record = await waitForLayer(app.session, 'splash-overlay', false, waitMs);
    const end = splashEnd(record);
    const video = end.video;
    assert.ok(end.at < capMs);
    assert.ok(video === null || video.paused);
    assert.ok(video === null || video.currentTime < video.duration - endWindowS);
    if (video !== null) await assertMediaReleased(app);
  });

  it('is cut by the cap when the video is longer', async (t) => {
    const app = await TestPreview.open({ splashVideo: fixtureVideo('long-intro.mp4') });
    t.after(() => app.close());
    await waitForLayer(app.session, 'splash-video-card', true, waitMs);
    const end = splashEnd(await waitForLayer(app.session, 'splash-overlay', false, capMs + waitMs));
    const video = end.video;
    assert.ok(video !== null);
    assert.ok(end.at >= capMs);
    assert.ok(video.paused && !video.ended);
    assert.ok(video.currentTime < video.duration - endWindowS);
    assert.ok(video.loaded);
    await assertMediaReleased(app);
  });

  it('shows the logo when the video cannot play', async (t) => {
    const app = await TestPreview.open({ splashVideo: { kind: 'missing' } });
    t.after(() => app.close());
    await waitForLayer(app.session, 'splash-logo-card', true, waitMs);
    await app.waitFor('debugLine', 0, (event) => event.text.startsWith(splashVideoErrorLogPrefix));
    await app.screenshot('08-splash-logo');
    await app.skipSplash();
  });
});

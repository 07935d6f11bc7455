import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { screenRecord, waitForLayer } from '../driver/screenRecorder';
import { demoLinks } from '../site/demoPages';
import { toastElementId } from '../bridge/toast';
import { homeUrl } from '../../src/page/siteSettings';

describe('a typical run', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('opens on the splash, shows the site, hands a link out, reloads on a pull and leaves on back', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());

    // The intro plays over the home page while it loads underneath.
    await waitForLayer(app.session, 'splash-video-card', true, waitMs);
    await app.screenshot('01-splash');
    const splash = await waitForLayer(app.session, 'splash-overlay', false, waitMs);
    // The intro's first frame is drawn without the status layers (progress bar, panel, snack
    // bar): their script is fetched after it, once the home page has loaded under the intro.
    const loadedAfter = await app.page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity;
      const script = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/statusLayers-'));
      return script !== undefined && script.startTime > paint;
    });
    assert.ok(loadedAfter, 'the status layers came after the first frame');
    assert.ok(
      splash.firstPlaying !== null && !splash.firstPlaying.afterUserGesture,
      'played without a gesture',
    );
    const last = splash.changes.at(-1)?.video;
    assert.ok(last, 'the intro video was on screen');
    assert.equal(last.muted, false);
    assert.equal(last.volume, 1);
    await app.waitFor('pageFinished', 0, (event) => event.url === homeUrl);
    assert.equal(app.webView().url(), homeUrl);
    await app.screenshot('02-home');

    // A link to another host is refused, recorded and shown; the web view stays where it was.
    let mark = app.mark();
    await app.tapLink('otherHost');
    const launched = await app.waitFor('launch', mark);
    assert.equal(launched.url, demoLinks.otherHost);
    assert.deepEqual(
      app.since(mark, 'decision').map(({ url, decision }) => [url, decision]),
      [[demoLinks.otherHost, 'prevent']],
    );
    await app.page
      .locator(`#${toastElementId}`, { hasText: demoLinks.otherHost })
      .waitFor({ timeout: waitMs });
    await app.screenshot('03-handed-out');
    assert.equal(app.since(mark, 'pageStarted').length, 0);
    assert.equal(app.webView().url(), homeUrl);

    // Pulling down from the top reloads the page; its cookie came back with the request.
    mark = app.mark();
    await app.pullDown();
    await app.waitFor('pageStarted', mark, (event) => event.url === homeUrl);
    await app.waitFor('pageFinished', mark, (event) => event.url === homeUrl);
    await app.webView().getByText('Visits in this session: 2').waitFor({ timeout: waitMs });

    // Back walks the web view's history, then leaves the app.
    mark = app.mark();
    await app.tapLink('about');
    await app.waitFor('pageFinished', mark, (event) => event.url.endsWith(demoLinks.about));
    mark = app.mark();
    await app.pressBack('site');
    await app.waitFor('pageFinished', mark, (event) => event.url === homeUrl);
    mark = app.mark();
    await app.pressBack('app');
    await app.waitFor('exit', mark);
    await app.preview.bridge.exited;

    const record = await screenRecord(app.session);
    assert.ok(!record.changes.some((change) => change.layers.includes('error-panel')));
  });

  it('closes a video shown full screen on back, and goes no further', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    let mark = app.mark();
    await app.tapLink('video');
    await app.waitFor('pageFinished', mark, (event) => event.url.endsWith(demoLinks.video));
    await app.webView().locator('#full-screen').tap({ timeout: waitMs });
    await app.page.waitForFunction(() => document.fullscreenElement !== null, null, {
      timeout: waitMs,
    });

    mark = app.mark();
    await app.pressBack('site', 'Alt+ArrowLeft');
    await app.page.waitForFunction(() => document.fullscreenElement === null, null, {
      timeout: waitMs,
    });
    // The site's document is in a renderer of its own and may leave full screen after the app
    // page; the browser window itself takes Escape while anything is full screen, so the next
    // back is Alt+Left, which only the pages see.
    await app.webView().waitForFunction(() => document.fullscreenElement === null, null, {
      timeout: waitMs,
    });
    assert.deepEqual(app.since(mark, 'pageStarted'), []);
    assert.deepEqual(app.since(mark, 'exit'), []);

    await app.pressBack('site', 'Alt+ArrowLeft');
    await app.waitFor('pageFinished', mark, (event) => event.url === homeUrl);
  });
});

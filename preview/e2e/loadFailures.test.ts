/*
 * Drives the app in the preview through failed loads, each made by the state of the site or by a
 * demo link, and checks which failures raise the error panel and which leave the page alone. Each
 * test opens and closes its own preview, so a stopped server or a shortened load limit stays
 * within that test. The steps follow one path: take a mark in the event record, act, wait for an
 * event past the mark, then look at the panel. Waiting for the event first matters most where
 * nothing should be reported, since the record would also be empty before the load had run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { demoLinks } from '../site/demoPages';
import {
  connectionFailedText,
  hostLookupText,
  loadErrorPrefix,
  timedOutText,
} from '../../src/page/messages';
import { homeUrl, siteHost } from '../../src/page/siteSettings';

const aboutUrl = `https://${siteHost}/about`;

/**
 * The error event and the panel are separate things, so the panel gets up to `waitMs` to appear
 * before its text is read; one that never comes fails here.
 */
async function panelText(app: TestPreview): Promise<string> {
  await app.errorPanel().waitFor({ timeout: waitMs });
  return app.errorPanel().innerText();
}

describe('failed loads', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('shows the long message when the host is not found, and retries once by itself', async (t) => {
    const app = await TestPreview.open({ site: { kind: 'offline' } });
    t.after(() => app.close());
    // Position 0 searches the record from its start, because this first load may fail before
    // `open` returns.
    const failed = await app.waitFor('webResourceError', 0);
    assert.equal(failed.code, -2);
    await app.skipSplash();
    assert.ok((await panelText(app)).includes(hostLookupText));
    await app.screenshot('04-host-not-found');
    // Searching past `failed` keeps the first error from matching again. Nothing is tapped in
    // between, so this start is the app's own retry.
    await app.waitFor('pageStarted', app.after(failed));
    const again = await app.waitFor('webResourceError', app.after(failed));
    assert.equal(again.code, -2);
    await app.errorPanel().waitFor({ timeout: waitMs });
  });

  it('recovers by the automatic retry when a refusing server comes back', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const site = app.preview.demo!.front;
    // The home page is already loaded, so the stopped server is met only by the tapped link.
    await site.stop();
    const mark = app.mark();
    await app.tapLink('about');
    const failed = await app.waitFor('webResourceError', mark);
    assert.equal(failed.code, -6);
    assert.ok((await panelText(app)).includes(connectionFailedText));
    await app.screenshot('05-connection-refused');
    // The server has to be back before the automatic retry goes out, so keep the steps between the
    // failure and this line short.
    await site.restart();
    await app.waitFor('pageFinished', app.after(failed), (event) => event.url === aboutUrl);
    // One start after the failure is the retry itself; two would mean the app loaded the page
    // again after it had recovered.
    assert.equal(app.since(app.after(failed), 'pageStarted').length, 1);
    await app.errorPanel().waitFor({ state: 'detached', timeout: waitMs });
  });

  it('leaves a second refusal to the user, whose retry then loads the page', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const site = app.preview.demo!.front;
    await site.stop();
    const mark = app.mark();
    await app.tapLink('about');
    const first = await app.waitFor('webResourceError', mark);
    // Nothing is tapped between the two errors: the second belongs to the automatic retry.
    const second = await app.waitFor('webResourceError', app.after(first));
    assert.equal(second.code, -6);
    // Counted from the tap: one start for the tapped link and one for the automatic retry. A third
    // would mean the app went on retrying by itself.
    assert.equal(app.since(mark, 'pageStarted').length, 2);
    assert.ok((await panelText(app)).includes(connectionFailedText));
    // The engine's own error page is hidden under the panel, as on the phone.
    const webView = app.preview.page.locator('iframe');
    assert.equal(await webView.evaluate((frame) => getComputedStyle(frame).visibility), 'hidden');
    await site.restart();
    // A fresh mark leaves out whatever the two failed loads recorded for the same address.
    const retry = app.mark();
    await app.tapRetry();
    await app.waitFor('pageFinished', retry, (event) => event.url === aboutUrl);
    await app.errorPanel().waitFor({ state: 'detached', timeout: waitMs });
    assert.equal(await webView.evaluate((frame) => getComputedStyle(frame).visibility), 'visible');
  });

  it('times out a server that never answers', async (t) => {
    // The limit holds for this preview: the load is given up about 2 s after the tap, with code -8
    // instead of a connection error.
    const app = await TestPreview.open({ loadTimeoutMs: 2000 });
    t.after(() => app.close());
    await app.openHome();
    const mark = app.mark();
    await app.tapLink('neverAnswers');
    const failed = await app.waitFor('webResourceError', mark);
    assert.equal(failed.code, -8);
    assert.ok((await panelText(app)).includes(timedOutText));
    await app.screenshot('06-timed-out');
  });

  it('shows the engine description for too many redirects', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const mark = app.mark();
    await app.tapLink('redirectLoop');
    const failed = await app.waitFor('webResourceError', mark);
    assert.equal(failed.code, -9);
    // This failure has no message of its own in the panel: the prefix is followed by the engine's
    // description as it stands.
    assert.ok((await panelText(app)).includes(`${loadErrorPrefix}net::ERR_TOO_MANY_REDIRECTS`));
    await app.screenshot('07-too-many-redirects');
  });

  it('keeps a page whose picture fails, as the phone does: no report, no panel', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const mark = app.mark();
    await app.tapLink('brokenImage');
    await app.waitFor('pageFinished', mark, (event) => event.url.endsWith(demoLinks.brokenImage));
    // Checked only after the page has finished; before that, an empty list would prove nothing.
    assert.deepEqual(app.since(mark, 'webResourceError'), []);
    assert.equal(await app.errorPanel().count(), 0);
  });

  it('shows a 404 page as a page, with no panel', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const mark = app.mark();
    await app.tapLink('notFound');
    await app.waitFor('pageFinished', mark, (event) => event.url.endsWith(demoLinks.notFound));
    await app.webView().getByText('Page not found').waitFor({ timeout: waitMs });
    assert.deepEqual(app.since(mark, 'webResourceError'), []);
    assert.equal(await app.errorPanel().count(), 0);
    // An absent panel would also fit a web view that had never left the home page, so the address
    // is checked too.
    assert.notEqual(app.webView().url(), homeUrl);
  });
});

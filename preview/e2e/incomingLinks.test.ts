/*
 * Opens the app by links from outside, both at its start and while it runs, and reads the driver's
 * event log to see what it did. A page of the site must load; any other link must leave the app
 * where it is, with a debug line and nothing handed to another app. `startedBy` covers the starts,
 * while the last test sends its links to an app already open and uses `mark` to tell the events of
 * one link from those of the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs } from './harness';
import { readSite } from '../../config/site';
import { sendIncomingLink } from '../app/incomingLinks';

// The app export is built from site.json: its site, whatever it is.
const { host, homeUrl: home } = readSite();

/** Opens the app as a tap on `link` would, runs `check`, and closes it. */
async function startedBy(link: string, check: (app: TestPreview) => Promise<void>) {
  // Opened before the `try`: if opening fails there is no app to close, and once it is open the
  // `finally` closes it even when a check fails.
  const app = await TestPreview.open({ openUrl: link });
  try {
    await check(app);
  } finally {
    await app.close();
  }
}

/** The paths the demo site was asked for on a host. */
function requested(app: TestPreview, host: string): string[] {
  return (app.preview.demo?.site.requests ?? [])
    .filter((request) => request.host === host)
    .map((request) => request.path);
}

describe('links that open the app', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('started by a link to the site: the first page is the link, the intro plays as usual', () =>
    startedBy(`https://www.${host}/news?id=7`, async (app) => {
      const first = await app.waitFor('pageFinished', 0);
      assert.equal(first.url, `https://www.${host}/news?id=7`);
      await app.skipSplash();
      assert.equal(app.webView().url(), `https://www.${host}/news?id=7`);
      assert.deepEqual(requested(app, host), []);
      assert.deepEqual(app.since(0, 'launch'), []);
    }));

  it('started by a link to another host: the home page loads and the link is ignored', () =>
    startedBy('https://example.org/page', async (app) => {
      const first = await app.waitFor('pageFinished', 0);
      assert.equal(first.url, home);
      await app.waitFor('debugLine', 0, ({ text }) =>
        text.startsWith('Incoming link ignored, not a page of the site: https://example.org/page'),
      );
      // No decision was recorded: the link was dropped before the policy for links was asked.
      assert.deepEqual(app.since(0, 'decision'), []);
      assert.deepEqual(app.since(0, 'launch'), []);
    }));

  it('started by a malformed link: the home page loads, with one debug line', () =>
    startedBy(`https://${host}:99999/x`, async (app) => {
      const first = await app.waitFor('pageFinished', 0);
      assert.equal(first.url, home);
      const lines = app.since(0, 'debugLine').map((event) => event.text);
      // The filtered list is compared whole, so a second error line would fail too. The address is
      // malformed because ports end at 65535.
      assert.deepEqual(
        lines.filter((line) => line.startsWith('Incoming link error: ')),
        [`Incoming link error: malformed URL https://${host}:99999/x`],
      );
      assert.deepEqual(app.since(0, 'launch'), []);
    }));

  it('while running: a link to the site loads in place, any other is ignored', async () => {
    const app = await TestPreview.open();
    try {
      await app.openHome();
      let mark = app.mark();
      await sendIncomingLink(app.session, `https://${host}/about`);
      const finished = await app.waitFor('pageFinished', mark);
      assert.equal(finished.url, `https://${host}/about`);
      // The app's own load, like a reload: the policy is not asked.
      assert.deepEqual(app.since(mark, 'decision'), []);
      assert.deepEqual(app.since(mark, 'launch'), []);

      // A new mark, so that the page load of the first link is not taken for one caused by the
      // second.
      mark = app.mark();
      await sendIncomingLink(app.session, `https://shop.${host}/cart`);
      // Waiting for the debug line first gives the checks below their meaning: by then the app has
      // dealt with the link, and no launch or page start came of it.
      await app.waitFor('debugLine', mark, ({ text }) =>
        text.startsWith('Incoming link ignored, not a page of the site:'),
      );
      assert.deepEqual(app.since(mark, 'launch'), []);
      assert.deepEqual(app.since(mark, 'pageStarted'), []);
      assert.equal(app.webView().url(), `https://${host}/about`);
    } finally {
      await app.close();
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame } from 'playwright-core';

import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import {
  elsewhereHost,
  siteConsoleLine,
  startTrickySite,
  trickyUrls as urls,
  type TrickySite,
} from './fixtures/trickySite';

// Each test opens its own page of the fixture site first, so none depends on another; the
// preview itself is shared. What the web view must never do is load a page of `elsewhereHost`
// in its own frame: the fixture server sees every request, so that is checked there.
describe(
  'tricky navigations, as the phone answers them',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let site: TrickySite;
    let app: TestPreview;
    before(async () => {
      site = await startTrickySite();
      app = await TestPreview.open({
        site: { kind: 'site', origin: site.origin },
        alsoServed: [elsewhereHost],
      });
      await app.openHome();
    });
    after(async () => {
      await app?.close();
      await site?.close();
    });

    const open = (url: string) => app.openInWebView(url);

    /** The policy's refusal of `url`, and the web view still on `shownUrl`. */
    async function refused(mark: number, url: string, shownUrl: string): Promise<void> {
      const decision = await app.waitFor('decision', mark, (event) => event.url === url);
      assert.equal(decision.decision, 'prevent');
      assert.equal(app.webView().url(), shownUrl);
      assert.equal(site.wasAsked(url), false, `${url} reached the other site`);
    }

    async function waitForUrl(frame: Frame, url: string): Promise<void> {
      await frame.waitForURL(url, { timeout: waitMs });
    }

    it('judges a link tapped right after a step back within the document', async () => {
      await open(urls.push);
      await waitForUrl(app.webView(), urls.pushed);
      await app.pressBack('site');
      await waitForUrl(app.webView(), urls.push);
      const mark = app.mark();
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await refused(mark, urls.afterPush, urls.push);
    });

    it('judges a link tapped right after a step back to a fragment', async () => {
      await open(urls.fragment);
      await app.webView().locator('#part').tap({ timeout: waitMs });
      await waitForUrl(app.webView(), `${urls.fragment}#part`);
      await app.pressBack('site');
      await waitForUrl(app.webView(), urls.fragment);
      const mark = app.mark();
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await refused(mark, urls.afterFragment, urls.fragment);
    });

    it("judges a popstate handler's move to another host", async () => {
      const mark = await open(urls.popstate);
      await app.pressBack('site');
      const decision = await app.waitFor('decision', mark, (e) => e.url === urls.fromPopstate);
      assert.deepEqual([decision.decision, decision.source], ['prevent', 'script']);
      assert.equal(site.wasAsked(urls.fromPopstate), false);
    });

    it('steps back to another document without asking the policy again', async () => {
      await open(urls.about);
      await open(urls.fragment);
      const mark = app.mark();
      await app.pressBack('site');
      await app.waitFor('pageFinished', mark, (event) => event.url === urls.about);
      assert.deepEqual(app.since(mark, 'decision'), []);
    });

    describe('new windows of a nested frame', () => {
      async function embed(): Promise<Frame> {
        await open(urls.framed);
        const deadline = Date.now() + waitMs;
        for (;;) {
          const frame = app.page.frames().find((candidate) => candidate.url() === urls.frame);
          if (frame !== undefined) return frame;
          if (Date.now() > deadline) throw new Error('The nested frame never loaded');
          await app.page.waitForTimeout(100);
        }
      }

      it("runs in the web view's renderer, which is not the app page's", async () => {
        const frame = await embed();
        const context = app.preview.context;
        // Playwright gives a frame a session of its own only when it runs in another renderer
        // than its parent: the web view apart from the app page, its frame inside the web view.
        await context.newCDPSession(app.webView()).then((session) => session.detach());
        await assert.rejects(context.newCDPSession(frame), /does not have a separate CDP session/);
      });

      const cases: [string, string, string][] = [
        ['a target=_blank link', '#tab', urls.tab],
        ['window.open', '#open', urls.opened],
      ];
      for (const [name, selector, url] of cases) {
        it(`reaches the policy for ${name}, and no tab opens`, async () => {
          const frame = await embed();
          const mark = app.mark();
          await frame.locator(selector).tap({ timeout: waitMs });
          const decision = await app.waitFor('decision', mark, (event) => event.url === url);
          assert.deepEqual([decision.decision, decision.source], ['prevent', 'new window']);
          assert.equal(site.wasAsked(url), false);
          assert.equal(app.preview.context.pages().length, 1);
        });
      }

      it("loads the site's own new window in the web view", async () => {
        const frame = await embed();
        const mark = app.mark();
        await frame.locator('#siteTab').tap({ timeout: waitMs });
        await app.waitFor('pageFinished', mark, (event) => event.url === urls.about);
        assert.equal(app.webView().url(), urls.about);
      });

      it('cancels a frame that navigates to another scheme, with nothing judged', async () => {
        const frame = await embed();
        const mark = app.mark();
        await frame.locator('#sms').tap({ timeout: waitMs });
        // A window opened next shows that the frame's navigation was over by then.
        await frame.locator('#tab').tap({ timeout: waitMs });
        await app.waitFor('decision', mark, (event) => event.url === urls.tab);
        assert.deepEqual(
          app.since(mark, 'decision').map((event) => event.url),
          [urls.tab],
        );
        const launched = app.since(mark, 'launch').map((event) => event.url);
        assert.deepEqual(
          launched.filter((url) => url.startsWith('sms:')),
          [],
        );
      });
    });

    it('judges a link with a user name in it', async () => {
      const mark = await open(urls.userinfo);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await refused(mark, urls.withUserinfo, urls.userinfo);
    });

    describe('forms', () => {
      const away: [string, string, string][] = [
        ['a form posted to another host', '#awaySend', urls.collect],
        ['a form submitted by script to another host', '#scriptedSend', urls.scripted],
      ];
      for (const [name, button, action] of away) {
        it(`cancels ${name} and hands out its action without the data`, async () => {
          const mark = await open(urls.forms);
          await app.webView().locator(button).tap({ timeout: waitMs });
          const decision = await app.waitFor('decision', mark, (event) => event.url === action);
          assert.deepEqual([decision.decision, decision.source], ['prevent', 'form']);
          assert.equal(site.wasAsked(action), false);
          assert.equal(app.webView().url(), urls.forms);
        });
      }

      it("posts the site's own form", async () => {
        const mark = await open(urls.forms);
        await app.webView().locator('#homeSend').tap({ timeout: waitMs });
        await app.waitFor('pageFinished', mark, (event) => event.url === urls.submitted);
        const posted = site.requests.filter(
          (request) => request.method === 'POST' && request.path === '/submitted',
        );
        assert.ok(posted.length > 0);
      });

      it('replaces the web view after a post the script could not see, with no history', async () => {
        const mark = await open(urls.forms);
        await app.webView().locator('#lateSend').tap({ timeout: waitMs });
        await refused(mark, urls.late, urls.forms);
        await app.waitFor('pageFinished', mark, (event) => event.url === urls.forms);
        const exitMark = app.mark();
        await app.pressBack('site');
        await app.waitFor('exit', exitMark);
      });
    });

    it("loads the site's plain-http link over https", async () => {
      const mark = await open(urls.plain);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await app.waitFor('pageFinished', mark, (event) => event.url === urls.about);
      assert.equal(app.webView().url(), urls.about);
    });

    it('meets a refused connection on another port of the site', async () => {
      const mark = await open(urls.ports);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      const error = await app.waitFor('webResourceError', mark);
      assert.deepEqual([error.code, error.description], [-6, 'net::ERR_CONNECTION_REFUSED']);
      // The app's one automatic retry meets the same; after it the web view is quiet.
      const retried = await app.waitFor('webResourceError', app.after(error));
      assert.equal(retried.code, -6);
      await app.webView().waitForURL(/^chrome-error:/, { timeout: waitMs });
    });

    it('names a meta refresh as such', async () => {
      const mark = app.mark();
      await open(urls.meta);
      const decision = await app.waitFor('decision', mark, (e) => e.url === urls.refreshed);
      assert.deepEqual([decision.decision, decision.source], ['prevent', 'meta refresh']);
      assert.equal(site.wasAsked(urls.refreshed), false);
    });

    it("labels the site's console lines as the site's", async () => {
      // The home page wrote it when the preview opened.
      const line = await app.waitFor('siteLine', 0, (event) => event.text === siteConsoleLine);
      assert.ok(line);
      assert.deepEqual(
        app.since(0, 'debugLine').filter((event) => event.text === siteConsoleLine),
        [],
      );
    });
  },
);

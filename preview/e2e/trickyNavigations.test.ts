/*
 * Puts navigations that are easy to misjudge (steps back, forms, redirects, scripts, nested
 * frames) to the app and checks the decision, the page left showing and what reached the fixture
 * server. One server and one preview are shared, and both keep their records for the whole run, so
 * tests take a mark and match events past it by address. The later part runs the cases shared with
 * the security check: each is run, its outcome is worked out from the mark, and then its extra
 * checks follow.
 */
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
} from '../site/trickySite';
import { navigationKindCases, outcomeOf } from '../../tools/security/navigationKinds';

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
      // The server comes first because the preview needs its origin to open.
      site = await startTrickySite();
      // `elsewhereHost` is served too, so a request that got past the policy would show up in the
      // fixture's record instead of just failing to connect.
      app = await TestPreview.open({
        site: { kind: 'site', origin: site.origin },
        alsoServed: [elsewhereHost],
      });
      await app.openHome();
    });
    // Closes in the reverse order of opening, the preview before the server it loads from. Either
    // may be unset if `before` failed part way.
    after(async () => {
      await app?.close();
      await site?.close();
    });

    const open = (url: string) => app.openInWebView(url);

    /** The policy's refusal of `url`, and the web view still on `shownUrl`. */
    async function refused(mark: number, url: string, shownUrl: string): Promise<void> {
      // Matching by address passes over decisions about other pages, such as the one the test
      // opened first.
      const decision = await app.waitFor('decision', mark, (event) => event.url === url);
      assert.equal(decision.decision, 'prevent');
      assert.equal(app.webView().url(), shownUrl);
      // The decision tells what the policy answered; the server's record tells whether a request
      // went out all the same.
      assert.equal(site.wasAsked(url), false, `${url} reached the other site`);
    }

    async function waitForUrl(frame: Frame, url: string): Promise<void> {
      await frame.waitForURL(url, { timeout: waitMs });
    }

    it('judges a link tapped right after a step back to a fragment', async () => {
      await open(urls.fragment);
      await app.webView().locator('#part').tap({ timeout: waitMs });
      await waitForUrl(app.webView(), `${urls.fragment}#part`);
      await app.pressBack('site');
      // The step back must have landed before the tap, or the link would not be judged in the
      // state this test is about.
      await waitForUrl(app.webView(), urls.fragment);
      // Taken after the step back, so that only the link's own decision can match.
      const mark = app.mark();
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await refused(mark, urls.afterFragment, urls.fragment);
    });

    it('steps back to another document without asking the policy again', async () => {
      await open(urls.about);
      await open(urls.fragment);
      const mark = app.mark();
      await app.pressBack('site');
      await app.waitFor('pageFinished', mark, (event) => event.url === urls.about);
      // Read after the page has finished, when a decision for the step back would already be in
      // the record.
      assert.deepEqual(app.since(mark, 'decision'), []);
    });

    it('judges a link with a user name in it', async () => {
      const mark = await open(urls.userinfo);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await refused(mark, urls.withUserinfo, urls.userinfo);
    });

    it('cancels a form submitted by script to another host and hands out its action without the data', async () => {
      const mark = await open(urls.forms);
      await app.webView().locator('#scriptedSend').tap({ timeout: waitMs });
      const decision = await app.waitFor('decision', mark, (event) => event.url === urls.scripted);
      // The source `form` tells this refusal apart from one of an ordinary link to the same
      // address.
      assert.deepEqual([decision.decision, decision.source], ['prevent', 'form']);
      assert.equal(site.wasAsked(urls.scripted), false);
      assert.equal(app.webView().url(), urls.forms);
    });

    it("loads the site's plain-http link over https", async () => {
      const mark = await open(urls.plain);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      await app.waitFor('pageFinished', mark, (event) => event.url === urls.about);
      assert.equal(app.webView().url(), urls.about);
    });

    it('shows the panel when the https page redirects back to http, instead of loading for ever', async () => {
      const mark = await open(urls.backToHttp);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      const error = await app.waitFor('webResourceError', mark);
      assert.deepEqual([error.code, error.description], [-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED']);
      // One try over https, none over http: the upgrade is made once for the navigation.
      const asked = site.requests.filter((request) => request.path === '/loop');
      // The count covers the shared server's whole run, so another test that visits `/loop` would
      // break it.
      assert.deepEqual(asked.length, 1);
    });

    it('hands out a GET form to another host with its query', async () => {
      const mark = await open(urls.search);
      await app.webView().locator('#go').tap({ timeout: waitMs });
      const decision = await app.waitFor('decision', mark, (event) => event.url === urls.found);
      assert.equal(decision.decision, 'prevent');
      // The address must keep its query on both ways: in the policy's decision and in what the
      // other app is given.
      const launch = await app.waitFor('launch', mark);
      assert.equal(launch.url, urls.found);
      assert.equal(site.wasAsked(urls.found), false);
    });

    it("takes no call of the site's scripts for the app or the bridge, nor their touches", async () => {
      // Taken before the page is opened, because its script acts while it loads and its lines
      // could come before a mark taken afterwards.
      const mark = app.mark();
      await open(urls.forged);
      await app.waitFor(
        'siteLine',
        mark,
        (e) => e.text === 'forged: the bridge reports are undefined',
      );
      // The script's own launch, which only a touch could let out.
      const decision = await app.waitFor('decision', mark, (e) => e.url === urls.forgedLaunch);
      assert.equal(decision.decision, 'prevent');
      await app.waitFor(
        'debugLine',
        mark,
        (e) => e.text === `Not opened without a recent touch: ${urls.forgedLaunch}`,
      );
      // The debug line above is awaited first: by then the launch has been turned down, so the
      // empty lists mean something.
      assert.deepEqual(app.since(mark, 'launch'), []);
      assert.deepEqual(app.since(mark, 'exit'), []);
      assert.equal(app.webView().url(), urls.forged);
    });

    it('meets a refused connection on another port of the site', async () => {
      const mark = await open(urls.ports);
      await app.webView().locator('#away').tap({ timeout: waitMs });
      const error = await app.waitFor('webResourceError', mark);
      assert.deepEqual([error.code, error.description], [-6, 'net::ERR_CONNECTION_REFUSED']);
      // The app's one automatic retry meets the same; after it the web view is quiet.
      const retried = await app.waitFor('webResourceError', app.after(error));
      assert.equal(retried.code, -6);
      // Chromium shows its own error page under a `chrome-error:` address. Waiting for it keeps
      // the failed retry from running on into the next test.
      await app.webView().waitForURL(/^chrome-error:/, { timeout: waitMs });
    });

    it('names a meta refresh as such', async () => {
      // The refresh needs no tap and may fire during `open`, so the mark has to come before it.
      const mark = app.mark();
      await open(urls.meta);
      const decision = await app.waitFor('decision', mark, (e) => e.url === urls.refreshed);
      assert.deepEqual([decision.decision, decision.source], ['prevent', 'meta refresh']);
      assert.equal(site.wasAsked(urls.refreshed), false);
    });

    // The security check's navigation kinds (tools/security/navigationKinds.ts) are run here,
    // each once: what must come of it, and what more each must show, is written out here.
    describe('the navigation kinds of the security check', () => {
      // Looks only at what is already recorded and does not wait. With no match it gives
      // undefined, and the comparison of its source then fails.
      const decisionOf = (mark: number, url: string) =>
        app.since(mark, 'decision').find((event) => event.url === url);
      // Keyed by the case's name. `seen` is the outcome expected of `outcomeOf`; `also` runs after
      // it and gets the mark taken before the case began.
      const kinds: Record<string, { seen: string; also?: (mark: number) => Promise<void> }> = {
        'form posted to another host': {
          seen: 'refused',
          also: async (mark) => {
            assert.equal(decisionOf(mark, urls.collect)?.source, 'form');
            assert.equal(app.webView().url(), urls.forms);
          },
        },
        "form whose action changes after the script's check": {
          seen: 'refused',
          // The engine posted it before the commit was seen: the web view is made anew on the
          // page it was on, with no history to go back to.
          also: async (mark) => {
            await app.waitFor('pageFinished', mark, (event) => event.url === urls.forms);
            // A new mark, so that only an exit caused by this back press counts. Leaving the app
            // instead of stepping back is what shows the history is empty.
            const exitMark = app.mark();
            await app.pressBack('site');
            await app.waitFor('exit', exitMark);
          },
        },
        "the site's own form": {
          seen: 'loaded',
          // The outcome does not tell how the page was asked for; the server's record shows that
          // the form arrived as a POST.
          also: async () => {
            const posted = site.requests.filter(
              (request) => request.method === 'POST' && request.path === '/submitted',
            );
            assert.ok(posted.length > 0);
          },
        },
        'link right after a step back within the document': {
          seen: 'refused',
          also: async () => assert.equal(app.webView().url(), urls.push),
        },
        'popstate handler moving to another host': {
          seen: 'refused',
          also: async (mark) => assert.equal(decisionOf(mark, urls.fromPopstate)?.source, 'script'),
        },
        "nested frame's target=_blank to another host": {
          seen: 'refused',
          also: async (mark) => {
            assert.equal(decisionOf(mark, urls.tab)?.source, 'new window');
            // The one page is the preview's own; a window the engine had really opened would be a
            // second.
            assert.equal(app.preview.context.pages().length, 1);
          },
        },
        "nested frame's window.open to another host": {
          seen: 'refused',
          also: async (mark) => {
            assert.equal(decisionOf(mark, urls.opened)?.source, 'new window');
            assert.equal(app.preview.context.pages().length, 1);
          },
        },
        "nested frame's new window of the site": {
          seen: 'loaded',
          // The new window takes the place of the whole page, not of the nested frame that asked
          // for it.
          also: async () => assert.equal(app.webView().url(), urls.about),
        },
        // The check then opens a window from the same frame: after the framed page, only that
        // one is judged.
        'nested frame navigating to sms:': {
          seen: 'nothing',
          also: async (mark) =>
            assert.deepEqual(
              app.since(mark, 'decision').map((event) => event.url),
              [urls.framed, urls.tab],
            ),
        },
      };

      // Compares names and order. A case with no entry here would otherwise show up below only as
      // an outcome compared with undefined.
      it('are the cases written out here', () => {
        assert.deepEqual(
          navigationKindCases.map((navigation) => navigation.name),
          Object.keys(kinds),
        );
      });

      for (const navigation of navigationKindCases) {
        it(navigation.name, async () => {
          // The mark precedes the run, so the outcome and the extra checks also see what the case
          // does while its first page opens.
          const mark = app.mark();
          await navigation.run(app);
          const seen = await outcomeOf(app, site, navigation, mark);
          assert.equal(seen, kinds[navigation.name]?.seen);
          await kinds[navigation.name]?.also?.(mark);
        });
      }
    });

    it("labels the site's console lines as the site's", async () => {
      // The home page wrote it when the preview opened.
      const line = await app.waitFor('siteLine', 0, (event) => event.text === siteConsoleLine);
      assert.ok(line);
      // The line must come out under one label only: the same text among the app's own debug lines
      // would mean the site can write there.
      assert.deepEqual(
        app.since(0, 'debugLine').filter((event) => event.text === siteConsoleLine),
        [],
      );
    });
  },
);

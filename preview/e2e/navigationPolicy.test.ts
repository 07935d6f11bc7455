/*
 * Checks which links the web view loads itself and which it hands to another app, then the user
 * agent and the cookies its requests carry. One preview serves all the tests; each goes back to
 * the home page first and looks only at events past its own mark. The two tables pair a demo link
 * with the address expected to be shown or launched, and each row becomes a test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { demoLinks, type DemoLink } from '../site/demoPages';
import { homeUrl, siteHost } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';

// Each test starts from the home page it opens itself, and checks only what it made happen.
describe(
  'which links stay in the web view',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let app: TestPreview;
    before(async () => {
      app = await TestPreview.open();
      await app.openHome();
    });
    // `app` is still unset if opening the preview failed, and the hook runs even then.
    after(() => app?.close());

    const inside: [DemoLink, string][] = [
      ['about', `https://${siteHost}/about`],
      ['wwwNews', demoLinks.wwwNews],
      ['upperCaseAbout', `https://${siteHost}/about`],
      // A new window of the site opens in the web view itself.
      ['newWindow', demoLinks.newWindow],
      // The site's own hosts over plain http load over https, as on the phone.
      ['plainHttp', `https://${siteHost}/about`],
    ];
    for (const [link, shownUrl] of inside) {
      it(`loads ${link} inside`, async () => {
        // The mark has to lie past the home page's own load, or the wait below would take that
        // page's finish for the link's.
        const mark = await app.openInWebView(homeUrl);
        await app.tapLink(link);
        const finished = await app.waitFor('pageFinished', mark);
        assert.equal(finished.url, shownUrl);
        assert.equal(app.webView().url(), shownUrl);
        assert.deepEqual(app.since(mark, 'launch'), []);
      });
    }

    const outside: [DemoLink, string][] = [
      ['otherSubdomain', demoLinks.otherSubdomain],
      ['otherHost', demoLinks.otherHost],
      ['unresolvableHost', demoLinks.unresolvableHost],
      ['telephone', demoLinks.telephone],
      ['mail', demoLinks.mail],
      // The redirect's first hop is the site's; the hop to another host is refused.
      ['redirectAway', demoLinks.redirectAwayTarget],
    ];
    for (const [link, launchedUrl] of outside) {
      it(`hands ${link} to another app and stays on the page`, async () => {
        const mark = await app.openInWebView(homeUrl);
        await app.tapLink(link);
        const launched = await app.waitFor('launch', mark);
        assert.equal(launched.url, launchedUrl);
        // Allowed decisions are left out. The exact list also catches a second refusal of the same
        // tap.
        const refused = app.since(mark, 'decision').filter((event) => event.decision === 'prevent');
        assert.deepEqual(
          refused.map((event) => event.url),
          [launchedUrl],
        );
        // Here the tapped address is the site's own, so a load begins before its second hop is
        // refused. The web view's address is judged only once a page has finished.
        if (link === 'redirectAway') {
          assert.equal(refused[0]?.source, 'redirect');
          await app.waitFor('pageFinished', mark);
        }
        assert.equal(app.webView().url(), homeUrl);
      });
    }

    it('sends the app user agent with every request of the web view', async () => {
      const requests = app.preview.demo?.site.requests ?? [];
      const before = requests.length;
      await app.openInWebView(homeUrl);
      // Requests of earlier tests are cut off: with 12 recorded before, only those from index 12
      // on are looked at.
      const made = requests.slice(before);
      assert.ok(made.length > 0);
      // The set folds equal values into one, so a single request with another user agent adds an
      // entry and fails the comparison.
      assert.deepEqual([...new Set(made.map((request) => request.userAgent))], [userAgent]);
    });

    it('keeps the site cookies between pages', async () => {
      const visits = async (): Promise<number> => {
        const text = await app.webView().locator('#visits').textContent({ timeout: waitMs });
        return Number(/(\d+)/.exec(text ?? '')?.[1] ?? Number.NaN);
      };
      await app.openInWebView(homeUrl);
      const first = await visits();
      await app.openInWebView(homeUrl);
      // The shared preview may have counted visits in earlier tests, so the difference is checked
      // and not a fixed number: 4 must be followed by 5.
      assert.equal(await visits(), first + 1);
    });
  },
);

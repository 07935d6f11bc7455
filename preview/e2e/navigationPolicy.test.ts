import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestPreview, skipWithoutChromium, testTimeoutMs } from './harness';
import { demoLinks, type DemoLink } from '../site/demoPages';
import { homeUrl, siteHost } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';

describe(
  'which links stay in the web view',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let app: TestPreview;
    before(async () => {
      app = await TestPreview.open();
      await app.openHome();
    });
    after(() => app?.close());

    /** Back to the home page after a link that loaded inside. */
    async function backHome(): Promise<void> {
      const mark = app.mark();
      await app.pressBack('site');
      await app.waitFor('pageFinished', mark, (event) => event.url === homeUrl);
    }

    const inside: [DemoLink, string][] = [
      ['about', `https://${siteHost}/about`],
      ['wwwNews', demoLinks.wwwNews],
      ['upperCaseAbout', `https://${siteHost}/about`],
      // A new window of the site opens in the web view itself.
      ['newWindow', demoLinks.newWindow],
    ];
    for (const [link, shownUrl] of inside) {
      it(`loads ${link} inside`, async () => {
        const mark = app.mark();
        await app.tapLink(link);
        const finished = await app.waitFor('pageFinished', mark);
        assert.equal(finished.url, shownUrl);
        assert.equal(app.webView().url(), shownUrl);
        assert.deepEqual(app.since(mark, 'launch'), []);
        await backHome();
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
        const mark = app.mark();
        await app.tapLink(link);
        const launched = await app.waitFor('launch', mark);
        assert.equal(launched.url, launchedUrl);
        const refused = app.since(mark, 'decision').filter((event) => event.decision === 'prevent');
        assert.deepEqual(
          refused.map((event) => event.url),
          [launchedUrl],
        );
        if (link === 'redirectAway') {
          assert.equal(refused[0]?.source, 'redirect');
          await app.waitFor('pageFinished', mark);
        }
        assert.equal(app.webView().url(), homeUrl);
      });
    }

    it('sends the app user agent with every request of the web view', () => {
      const requests = app.preview.demo?.site.requests ?? [];
      assert.ok(requests.length > 0);
      assert.deepEqual([...new Set(requests.map((request) => request.userAgent))], [userAgent]);
    });

    it('keeps the site cookies between pages', async () => {
      await app
        .webView()
        .getByText(/Visits in this session: [2-9]/)
        .waitFor();
    });
  },
);

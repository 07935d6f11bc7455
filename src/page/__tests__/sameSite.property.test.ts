/*
 * Holds the host check and the navigation handler to thousands of generated URLs. The generators
 * give either URL-like text or a URL paired with whether it was built on a site host, and that
 * flag is the expected answer. The last property shares one page among all its runs, so each run
 * must measure its own effects.
 */
import * as fc from 'fast-check';

import { flushMicrotasks } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';
import { knownUrls, urlLike } from '../../testing/urlArbitrary';
import { _isSameSite } from '../sameSite';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The hosts of the tests' own site (src/testing/testSite.json). */
const testSiteHosts = ['nemoone.example', 'www.nemoone.example'];

describe('the host check, on generated URLs', () => {
  it('never throws on any text', () => {
    fc.assert(
      fc.property(urlLike, (url) => {
        // The braces drop the answer: only an exception can fail this property.
        _isSameSite(url);
      }),
      { numRuns: 2000 },
    );
  });

  it('answers as the URL was built: its host, however written, and nothing else', () => {
    fc.assert(
      fc.property(
        knownUrls(testSiteHosts, 'without IDNA'),
        ({ url, onSite }) => _isSameSite(url) === onSite,
      ),
      { numRuns: 3000 },
    );
  });

  it('the navigation handler navigates on the site and hands everything else out', async () => {
    const { platform } = startPage();
    const delegate = platform.webView.delegateOrThrow;
    await fc.assert(
      fc.asyncProperty(knownUrls(testSiteHosts, 'without IDNA'), async ({ url, onSite }) => {
        // The launcher's lists grow from run to run, so a launch shows as growth since these
        // counts.
        const asked = platform.launcher.asked.length;
        const opened = platform.launcher.opened.length;
        const decision = delegate.onNavigationRequest({ url, isMainFrame: true });
        await flushMicrotasks();
        const launched =
          platform.launcher.asked.length > asked ||
          platform.launcher.opened.length > opened ||
          platform.log.length > 0;
        // Emptied for the next run, which would otherwise take this run's line for a launch of its
        // own.
        platform.log.length = 0;
        return decision === (onSite ? 'navigate' : 'prevent') && launched === !onSite;
      }),
      { numRuns: 2000 },
    );
  });
});

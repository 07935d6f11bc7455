import * as fc from 'fast-check';

import { flushMicrotasks } from '../../testing/fakePlatform';
import { startPage } from '../../testing/startPage';
import { urlLike, whatwgHost } from '../../testing/urlArbitrary';
import { _isSameSite } from '../sameSite';
import { siteHosts } from '../siteSettings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the host check, on generated URLs', () => {
  it('never throws, and stays inside only on a site host as the engine parses it', () => {
    fc.assert(
      fc.property(urlLike, (url) => {
        const inside = _isSameSite(url);
        const host = whatwgHost(url);
        return !inside || (host !== null && siteHosts.includes(host.toLowerCase()));
      }),
      { numRuns: 3000 },
    );
  });

  it('the navigation handler navigates exactly when the check says same site', async () => {
    const { platform } = startPage();
    const delegate = platform.webView.delegateOrThrow;
    await fc.assert(
      fc.asyncProperty(urlLike, async (url) => {
        const asked = platform.launcher.asked.length;
        const opened = platform.launcher.opened.length;
        const decision = delegate.onNavigationRequest({ url, isMainFrame: true });
        await flushMicrotasks();
        const launched =
          platform.launcher.asked.length > asked ||
          platform.launcher.opened.length > opened ||
          platform.log.length > 0;
        platform.log.length = 0;
        return (
          (decision === 'navigate') === _isSameSite(url) && launched === (decision === 'prevent')
        );
      }),
      { numRuns: 2000 },
    );
  });
});

// The navigation decision sits on the path of every tap, and react-native-webview lets a
// navigation through when JavaScript has not answered within 250 ms: measure it per URL.
import * as fc from 'fast-check';

import { summarize, type Summary } from './stats';
import { _isSameSite } from '../src/page/sameSite';
import { siteHosts } from '../src/page/siteSettings';
import { createFakeContext, createFakePlatform } from '../src/testing/fakePlatform';
import { urlLike, whatwgHost } from '../src/testing/urlArbitrary';
import { createState } from '../src/page/TolukWebViewPageState';

export interface DecisionFigures {
  readonly urls: number;
  readonly isSameSiteUs: Summary;
  readonly handlerUs: Summary;
  readonly propertyRuns: number;
}

function timeEach(urls: readonly string[], decide: (url: string) => unknown): number[] {
  const samples = new Array<number>(urls.length);
  urls.forEach((url, i) => {
    const start = process.hrtime.bigint();
    decide(url);
    samples[i] = Number(process.hrtime.bigint() - start) / 1000;
  });
  return samples;
}

export function benchDecision(count = 100_000): DecisionFigures {
  const urls = fc.sample(urlLike, { numRuns: count, seed: 20261219 });
  // The page's handler, on fakes whose launcher answers at once.
  const platform = createFakePlatform();
  platform.launcher.canLaunch = false;
  const state = createState({ ...platform, debugPrint: () => undefined });
  state.initState(createFakeContext());
  const delegate = platform.webView.delegateOrThrow;
  timeEach(urls.slice(0, 5000), _isSameSite); // warm-up
  const isSameSiteUs = summarize(timeEach(urls, _isSameSite));
  const handlerUs = summarize(
    timeEach(urls, (url) => delegate.onNavigationRequest({ url, isMainFrame: true })),
  );
  state.dispose();
  // The same corpus size as a property: the check never says "same site" off the site's hosts.
  fc.assert(
    fc.property(urlLike, (url) => {
      const host = whatwgHost(url);
      return !_isSameSite(url) || (host !== null && siteHosts.includes(host.toLowerCase()));
    }),
    { numRuns: count },
  );
  return { urls: count, isSameSiteUs, handlerUs, propertyRuns: count };
}

if (require.main === module) {
  const figures = benchDecision();
  const line = (name: string, s: Summary) =>
    `${name.padEnd(22)} p50 ${s.p50.toFixed(2)} µs   p99 ${s.p99.toFixed(2)} µs   max ${s.max.toFixed(0)} µs`;
  console.log(`navigation decision over ${figures.urls} generated URLs`);
  console.log(line('_isSameSite', figures.isSameSiteUs));
  console.log(line('navigation handler', figures.handlerUs));
  console.log(`property held for ${figures.propertyRuns} runs`);
  process.exit(0);
}

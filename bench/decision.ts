// The navigation decision sits on the path of every tap, and react-native-webview lets a
// navigation through when JavaScript has not answered within 250 ms: measure it per URL.
import * as fc from 'fast-check';

import { setImmediate as nextTurn } from 'node:timers/promises';

import { summarize, type Summary } from './stats';
import type { UrlLauncher } from '../src/platform/system/System.types';
import { _isSameSite } from '../src/page/sameSite';
import { siteHosts } from '../src/page/siteSettings';
import { createFakeContext, createFakePlatform } from '../src/testing/fakePlatform';
import { knownUrls, urlLike } from '../src/testing/urlArbitrary';
import { createState } from '../src/page/TolukWebViewPageState';

export interface DecisionFigures {
  readonly urls: number;
  readonly isSameSiteUs: Summary;
  readonly handlerUs: Summary;
  readonly propertyRuns: number;
}

/** URLs timed between two turns of the event loop. */
const batchSize = 1000;

/**
 * Each decision alone; between batches the event loop turns, so that the promises a decision
 * leaves behind (an external link starts the launcher) settle outside the timed calls.
 */
async function timeEach(urls: readonly string[], decide: (url: string) => unknown) {
  const samples = new Array<number>(urls.length);
  for (let from = 0; from < urls.length; from += batchSize) {
    for (let i = from; i < Math.min(urls.length, from + batchSize); i += 1) {
      const start = process.hrtime.bigint();
      decide(urls[i] ?? '');
      samples[i] = Number(process.hrtime.bigint() - start) / 1000;
    }
    await nextTurn();
  }
  return samples;
}

/** A launcher that answers at once and keeps nothing, so that it costs the handler no time. */
const stubLauncher: UrlLauncher = {
  canLaunchUrl: () => Promise.resolve(false),
  launchUrl: () => Promise.resolve(),
  openInBrowser: () => Promise.resolve(),
};

export async function benchDecision(count = 100_000): Promise<DecisionFigures> {
  const urls = fc.sample(urlLike, { numRuns: count, seed: 20261219 });
  const platform = { ...createFakePlatform(), launcher: stubLauncher };
  const state = createState({ ...platform, debugPrint: () => undefined });
  state.initState(createFakeContext());
  const delegate = platform.webView.delegateOrThrow;
  const handle = (url: string) => delegate.onNavigationRequest({ url, isMainFrame: true });
  // Warm-up, so that both are timed as compiled code.
  await timeEach(urls.slice(0, 5000), _isSameSite);
  await timeEach(urls.slice(0, 5000), handle);
  const isSameSiteUs = summarize(await timeEach(urls, _isSameSite));
  const handlerUs = summarize(await timeEach(urls, handle));
  state.dispose();
  // The same corpus size as a property: URLs built on a chosen host get that host's answer.
  fc.assert(
    fc.property(
      knownUrls(siteHosts, 'with IDNA'),
      ({ url, onSite }) => _isSameSite(url) === onSite,
    ),
    { numRuns: count },
  );
  return { urls: count, isSameSiteUs, handlerUs, propertyRuns: count };
}

async function main(): Promise<void> {
  const figures = await benchDecision();
  const line = (name: string, s: Summary) =>
    `${name.padEnd(22)} p50 ${s.p50.toFixed(2)} µs   p99 ${s.p99.toFixed(2)} µs   max ${s.max.toFixed(0)} µs`;
  console.log(`navigation decision over ${figures.urls} generated URLs`);
  console.log(line('_isSameSite', figures.isSameSiteUs));
  console.log(line('navigation handler', figures.handlerUs));
  console.log(`property held for ${figures.propertyRuns} runs`);
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

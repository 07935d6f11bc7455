import type { BrowserContext, CDPSession } from 'playwright-core';

import { receivedHostHeader, servedByHeader, type Destination } from './hostRecorders';
import type { Protocol } from '../../preview/bridge/cdpProtocol';

/** What the engine did with one URL. */
export type EngineOutcome =
  | {
      readonly kind: 'requested';
      /** The URL the engine requested, as it serialises it. */
      readonly url: string;
      readonly destination: Destination;
      /** The Host header the server received. */
      readonly receivedHost: string;
    }
  | { readonly kind: 'refused'; readonly reason: string };

type Settled =
  | { readonly kind: 'response'; readonly response: Protocol.Network.Response }
  | { readonly kind: 'failed'; readonly errorText: string };

/** How long one navigation may take; the local servers answer at once. */
const navigationLimitMs = 10_000;

function header(response: Protocol.Network.Response, name: string): string | undefined {
  const entry = Object.entries(response.headers).find(([key]) => key.toLowerCase() === name);
  return entry === undefined ? undefined : String(entry[1]);
}

function toOutcome(settled: Settled): EngineOutcome {
  if (settled.kind === 'failed') return { kind: 'refused', reason: settled.errorText };
  const destination = header(settled.response, servedByHeader);
  if (destination !== 'site' && destination !== 'elsewhere') {
    return { kind: 'refused', reason: `answered by no recorder (${settled.response.status})` };
  }
  return {
    kind: 'requested',
    url: settled.response.url,
    destination,
    receivedHost: header(settled.response, receivedHostHeader) ?? '',
  };
}

function withinLimit<T>(promise: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), navigationLimitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** One tab that navigates its main frame, as the web view does, and sees where the request went. */
class NavigatingTab {
  /** Settlements of document requests by loader id, and who waits for them. */
  private readonly settled = new Map<string, Settled>();
  private readonly waiters = new Map<string, (settled: Settled) => void>();
  /** The loader of each document request, and the loaders that sent one. */
  private readonly loaders = new Map<string, string>();
  private readonly requestingLoaders = new Set<string>();

  private constructor(private readonly session: CDPSession) {
    session.on('Network.requestWillBeSent', ({ requestId, loaderId, type }) => {
      if (type !== 'Document') return;
      this.loaders.set(requestId, loaderId);
      this.requestingLoaders.add(loaderId);
    });
    session.on('Network.responseReceived', ({ requestId, type, response }) => {
      if (type === 'Document') this.settle(requestId, { kind: 'response', response });
    });
    session.on('Network.loadingFailed', ({ requestId, type, errorText }) => {
      if (type === 'Document') this.settle(requestId, { kind: 'failed', errorText });
    });
  }

  static async open(context: BrowserContext): Promise<NavigatingTab> {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    return new NavigatingTab(session);
  }

  async visit(url: string): Promise<EngineOutcome> {
    let navigation: Protocol.Page.navigateReturnValue;
    try {
      navigation = await this.session.send('Page.navigate', { url });
      if (navigation.loaderId === undefined && navigation.errorText === undefined) {
        // A jump within the document shown before: load it afresh from a blank page.
        await this.session.send('Page.navigate', { url: 'about:blank' });
        navigation = await this.session.send('Page.navigate', { url });
      }
    } catch (error) {
      return { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
    }
    const { loaderId, errorText } = navigation;
    if (loaderId === undefined || !this.requestingLoaders.has(loaderId)) {
      return { kind: 'refused', reason: errorText ?? 'no request' };
    }
    const settled = await withinLimit(this.settlement(loaderId), null);
    return settled === null ? { kind: 'refused', reason: 'no answer' } : toOutcome(settled);
  }

  private settle(requestId: string, settled: Settled): void {
    const loaderId = this.loaders.get(requestId);
    if (loaderId === undefined) return;
    const waiter = this.waiters.get(loaderId);
    this.waiters.delete(loaderId);
    if (waiter !== undefined) waiter(settled);
    else this.settled.set(loaderId, settled);
  }

  private settlement(loaderId: string): Promise<Settled> {
    const done = this.settled.get(loaderId);
    this.settled.delete(loaderId);
    if (done !== undefined) return Promise.resolve(done);
    return new Promise((resolve) => this.waiters.set(loaderId, resolve));
  }
}

/** The scheme of each URL as the engine's own parser reads it, or null where it rejects it. */
async function enginesSchemes(context: BrowserContext, urls: readonly string[]) {
  const page = await context.newPage();
  try {
    return await page.evaluate((all) => {
      return all.map((url) => {
        try {
          return new URL(url).protocol;
        } catch {
          return null;
        }
      });
    }, urls);
  } finally {
    await page.close();
  }
}

/** Schemes that the engine fetches from a host; it hands others to the system or loads none. */
const fetchedSchemes = new Set(['http:', 'https:']);

/**
 * Where the engine goes for each URL, in the order of `urls`, navigating `tabs` tabs at once.
 * Every URL is navigated but those of other schemes, which would start the desktop's own
 * handlers; one the engine's parser rejects is navigated too, and the engine refuses it itself.
 */
export async function navigateAll(
  context: BrowserContext,
  urls: readonly string[],
  tabs: number,
): Promise<EngineOutcome[]> {
  const schemes = await enginesSchemes(context, urls);
  const outcomes = schemes.map((scheme): EngineOutcome | null =>
    scheme === null || fetchedSchemes.has(scheme)
      ? null
      : { kind: 'refused', reason: `scheme ${scheme}` },
  );
  let next = 0;
  const work = async (tab: NavigatingTab) => {
    for (let index = next++; index < urls.length; index = next++) {
      outcomes[index] ??= await tab.visit(urls[index]!);
    }
  };
  const pool = await Promise.all(Array.from({ length: tabs }, () => NavigatingTab.open(context)));
  await Promise.all(pool.map(work));
  return outcomes.map((outcome) => outcome ?? { kind: 'refused', reason: 'not visited' });
}

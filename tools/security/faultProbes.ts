import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';

import type { CDPSession } from 'playwright-core';

import type { Protocol } from '../../preview/bridge/cdpProtocol';
import { evaluateInAppPage } from '../../preview/bridge/inPage';
import type { PreviewDriver } from '../../preview/driver/previewDriver';
import { createSiteCertificate } from '../../preview/site/selfSignedCertificate';
import type { SiteFront } from '../../preview/site/siteFront';
import { siteHosts } from '../../src/page/siteSettings';
import { autoRetryDelayMs } from '../../src/page/timings';

/** Ends a fault: the server, the network or the name is back. */
export type FaultEnd = () => Promise<void>;

const retryCounterName = '__faultRetryCounter';

interface CounterArgs {
  readonly name: string;
  readonly delayMs: number;
}

/** Runs in the app page: counts the timers armed with the automatic retry's delay. */
function installRetryCounter({ name, delayMs }: CounterArgs): void {
  const page = window as unknown as Record<string, unknown>;
  if (page[name] !== undefined) return;
  const counter = { armed: 0 };
  page[name] = counter;
  const original = window.setTimeout.bind(window);
  const counting = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === delayMs) counter.armed += 1;
    return original(handler, timeout, ...rest);
  };
  window.setTimeout = counting as typeof window.setTimeout;
}

/**
 * How many automatic retries the app has armed since `start`: the page arms one timer of the
 * retry's delay for each, at the moment it handles the error report, so the count is exact as
 * soon as the report's debug line is out, without waiting for the timer.
 */
export class RetryCounter {
  private constructor(private readonly session: CDPSession) {}

  static async start(session: CDPSession): Promise<RetryCounter> {
    await evaluateInAppPage(session, installRetryCounter, {
      name: retryCounterName,
      delayMs: autoRetryDelayMs,
    });
    return new RetryCounter(session);
  }

  armed(): Promise<number> {
    return evaluateInAppPage(
      this.session,
      ({ name }) => (window as unknown as Record<string, { armed: number }>)[name]!.armed,
      { name: retryCounterName },
    );
  }
}

/**
 * The site's name stops resolving: each document response of the web view is turned into the
 * engine's name-not-resolved failure. This session's interception comes after the bridge's, so
 * the bridge has judged and started the load as usual and sees the failure as the engine's.
 */
export async function failNameResolution(app: PreviewDriver): Promise<FaultEnd> {
  const session = await app.page.context().newCDPSession(app.page);
  session.on('Fetch.requestPaused', (event: Protocol.Fetch.requestPausedPayload) => {
    session
      .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'NameNotResolved' })
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Response' }],
  });
  return async () => {
    await session.send('Fetch.disable');
    await session.detach();
  };
}

/** The phone loses its network altogether. */
export async function goOffline(app: PreviewDriver): Promise<FaultEnd> {
  const session = await app.page.context().newCDPSession(app.page);
  const conditions = (offline: boolean) =>
    session.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await session.send('Network.enable');
  await conditions(true);
  return async () => {
    await conditions(false);
    await session.detach();
  };
}

function listenOn(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/**
 * Someone else answers on the site's https port with a certificate that no one trusts, as a
 * captive portal or a broken certificate renewal would; ending it brings the real site back.
 */
export async function serveUntrustedCertificate(front: SiteFront): Promise<FaultEnd> {
  const certificate = createSiteCertificate(siteHosts);
  const impostor = createServer({ cert: certificate.certPem, key: certificate.keyPem }, (_q, r) =>
    r.end('impostor'),
  );
  const sockets = new Set<Socket>();
  impostor.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  impostor.on('tlsClientError', (_error, socket) => socket.destroy());
  await front.stop();
  await listenOn(impostor, front.ports.https);
  return async () => {
    const closed = new Promise<void>((resolve) => impostor.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    await closed;
    await front.restart();
  };
}

/** The site's server stops; connections are refused until it is back. */
export async function stopServer(front: SiteFront): Promise<FaultEnd> {
  await front.stop();
  return () => front.restart();
}

/** Whether the error panel shows exactly `message` as its text. */
export async function panelShows(app: PreviewDriver, message: string): Promise<boolean> {
  return app
    .errorPanel()
    .evaluate(
      (panel, wanted) =>
        [...panel.querySelectorAll('*')].some((node) => node.textContent === wanted),
      message,
    );
}

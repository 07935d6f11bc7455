import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import {
  connect,
  createServer as createTcpServer,
  type Server as TcpServer,
  type Socket,
} from 'node:net';

import { createSiteCertificate } from '../../preview/site/selfSignedCertificate';

/** Where a request of the engine arrived: at the site's server or anywhere else. */
export type Destination = 'site' | 'elsewhere';

/** Response headers that tell which server answered and what Host header it received. */
export const servedByHeader = 'x-served-by';
export const receivedHostHeader = 'x-received-host';

export interface HostRecorders {
  /** Chromium's host-resolver rules: the site's hosts to the site, every other name elsewhere. */
  readonly hostRules: string;
  /**
   * Base64 SHA-256 of the recorders' one key. Chromium accepts any certificate with this key,
   * whatever name it is for, so one certificate serves every host.
   */
  readonly trustedSpki: string;
  close(): Promise<void>;
}

const tlsRecordType = 0x16;

function answer(destination: Destination): RequestListener {
  return (request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      [servedByHeader]: destination,
      [receivedHostHeader]: request.headers.host ?? '',
    });
    response.end(`<!doctype html><title>${destination}</title>`);
  };
}

function listen(server: Server | TcpServer): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

/** Hands each connection to the TLS or the plain server by its first byte, so any port works. */
function splice(socket: Socket, ports: { readonly tls: number; readonly plain: number }): void {
  socket.once('data', (first: Buffer) => {
    const upstream = connect(first[0] === tlsRecordType ? ports.tls : ports.plain, '127.0.0.1');
    upstream.write(first);
    socket.pipe(upstream).pipe(socket);
    upstream.on('error', () => socket.destroy());
  });
  socket.on('error', () => socket.destroy());
}

async function startDestination(
  destination: Destination,
  certificate: { readonly certPem: string; readonly keyPem: string },
): Promise<{ readonly port: number; readonly close: () => Promise<void> }> {
  const tls = createHttpsServer({ cert: certificate.certPem, key: certificate.keyPem });
  const plain = createHttpServer();
  for (const server of [tls, plain]) server.on('request', answer(destination));
  const ports = { tls: await listen(tls), plain: await listen(plain) };
  const sockets = new Set<Socket>();
  const front = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    splice(socket, ports);
  });
  const port = await listen(front);
  const close = async () => {
    const closed = [tls, plain, front].map(
      (server) => new Promise<void>((resolve) => server.close(() => resolve())),
    );
    for (const socket of sockets) socket.destroy();
    tls.closeAllConnections();
    plain.closeAllConnections();
    await Promise.all(closed);
  };
  return { port, close };
}

/**
 * Two loopback servers that stand for "the site" and "anywhere else", each on one port that
 * speaks https and plain http. A name that DNS treats as the site's (with the root's trailing
 * dot) is mapped to the site too.
 */
export async function startHostRecorders(siteHosts: readonly string[]): Promise<HostRecorders> {
  const certificate = createSiteCertificate(siteHosts);
  const site = await startDestination('site', certificate);
  const elsewhere = await startDestination('elsewhere', certificate);
  const siteRules = siteHosts
    .flatMap((host) => [host, `${host}.`])
    .map((host) => `MAP ${host} 127.0.0.1:${site.port}`);
  return {
    // Every other name, IP addresses included, goes to loopback: nothing leaves the machine.
    hostRules: [...siteRules, `MAP * 127.0.0.1:${elsewhere.port}`].join(', '),
    trustedSpki: certificate.spkiSha256,
    close: async () => {
      await Promise.all([site.close(), elsewhere.close()]);
    },
  };
}

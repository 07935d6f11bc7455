import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';

import type { SiteCertificate } from './selfSignedCertificate';

/** The loopback ports that stand in for the site's https (443) and plain http (80) ports. */
export interface SitePorts {
  readonly https: number;
  readonly http: number;
}

/**
 * The site's two schemes served from loopback by one request handler. Chromium's host-resolver
 * rules send each host:port to one of these ports.
 */
export interface SiteFront {
  readonly ports: SitePorts;
  /** Stops accepting connections and drops the open ones, as a dead server would. */
  stop(): Promise<void>;
  /** Listens again on the same ports. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

interface Listener {
  readonly server: Server;
  readonly sockets: Set<Socket>;
  port: number;
}

function track(server: Server): Listener {
  const listener: Listener = { server, sockets: new Set(), port: 0 };
  server.on('connection', (socket: Socket) => {
    listener.sockets.add(socket);
    socket.once('close', () => listener.sockets.delete(socket));
  });
  // A page that never answers keeps its socket open; closing must not wait for it.
  server.on('clientError', (_error, socket) => socket.destroy());
  return listener;
}

function listen(listener: Listener): Promise<void> {
  return new Promise((resolve, reject) => {
    listener.server.once('error', reject);
    listener.server.listen(listener.port, '127.0.0.1', () => {
      listener.server.off('error', reject);
      const address = listener.server.address();
      if (typeof address === 'object' && address !== null) listener.port = address.port;
      resolve();
    });
  });
}

function stopListening(listener: Listener): Promise<void> {
  return new Promise((resolve) => {
    if (!listener.server.listening) {
      resolve();
      return;
    }
    listener.server.close(() => resolve());
    for (const socket of listener.sockets) socket.destroy();
  });
}

export async function startSiteFront(
  handler: RequestListener,
  certificate: SiteCertificate,
): Promise<SiteFront> {
  const tls = { cert: certificate.certPem, key: certificate.keyPem };
  const listeners = [track(createHttpsServer(tls, handler)), track(createHttpServer(handler))];
  const [https, http] = listeners as [Listener, Listener];
  await Promise.all(listeners.map(listen));
  const stop = async () => {
    await Promise.all(listeners.map(stopListening));
  };
  return {
    ports: { https: https.port, http: http.port },
    stop,
    restart: async () => {
      await Promise.all(listeners.filter((l) => !l.server.listening).map(listen));
    },
    close: stop,
  };
}

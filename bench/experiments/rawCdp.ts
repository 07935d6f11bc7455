// A bare DevTools protocol client: JSON over the browser's own WebSocket, with nothing between
// the socket and the handler (no validation of messages, no stack taken per call), so that what
// it costs is the transport's floor.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Body, FetchClient, Paused } from '../documentPauses';

/** The part of the `ws` package's client used here (it ships no types of its own). */
interface Socket {
  send(data: string): void;
  close(): void;
  on(event: 'open' | 'close', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}
type SocketClass = new (url: string, options: { perMessageDeflate: boolean }) => Socket;

// `ws`: the version Expo's and Jest's tools install already, declared for this one client.
const WebSocketClient = createRequire(__filename)('ws') as SocketClass;

interface Reply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}
interface Event {
  readonly method: string;
  readonly params: unknown;
}

const pollMs = 10;
const endpointWaitMs = 10_000;

/**
 * The browser's DevTools WebSocket address, from the DevToolsActivePort file that Chromium
 * started with --remote-debugging-port=0 writes into its profile: the port, then the path.
 */
export async function readDevToolsEndpoint(profileDir: string): Promise<string> {
  const deadline = Date.now() + endpointWaitMs;
  for (;;) {
    try {
      const [port, path] = readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port && path) return `ws://127.0.0.1:${port}${path}`;
    } catch {
      // Not written yet.
    }
    if (Date.now() > deadline) throw new Error(`no DevToolsActivePort in ${profileDir}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** One connection to the browser target; commands go to it, events come from it. */
export class RawCdp {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private readonly listeners = new Map<string, ((params: unknown) => void)[]>();

  private constructor(private readonly socket: Socket) {
    socket.on('message', (data) => this.receive(data.toString('utf8')));
    socket.on('close', () => {
      for (const settle of this.pending.values()) settle({ id: 0, error: { message: 'closed' } });
      this.pending.clear();
    });
  }

  static connect(url: string): Promise<RawCdp> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocketClient(url, { perMessageDeflate: false });
      socket.on('open', () => resolve(new RawCdp(socket)));
      socket.on('error', reject);
    });
  }

  send<Result>(method: string, params: object = {}): Promise<Result> {
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        if (reply.error !== undefined) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as Result);
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  on(method: string, listener: (params: unknown) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  close(): void {
    this.socket.close();
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as Partial<Reply & Event>;
    if (typeof message.id === 'number') {
      const settle = this.pending.get(message.id);
      this.pending.delete(message.id);
      settle?.(message as Reply);
    } else if (typeof message.method === 'string') {
      for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
    }
  }
}

/** The handled tab's commands over this client. */
export function rawClient(cdp: RawCdp): FetchClient {
  return {
    enable: (params) => cdp.send('Fetch.enable', params),
    continueRequest: (requestId) => cdp.send('Fetch.continueRequest', { requestId }),
    getResponseBody: (requestId) => cdp.send<Body>('Fetch.getResponseBody', { requestId }),
    fulfillRequest: (params) => cdp.send('Fetch.fulfillRequest', params),
    continueResponse: (params) => cdp.send('Fetch.continueResponse', params),
    onPaused: (listener) => cdp.on('Fetch.requestPaused', (params) => listener(params as Paused)),
  };
}

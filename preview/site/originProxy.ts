import {
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type RequestListener,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';

import { siteHost } from '../../src/page/siteSettings';

const probeTimeoutMs = 5000;

// Meant for one connection only; the front and the server each keep their own.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

/**
 * The origin of `text` (scheme, host and port), for `--site`. Anything else is refused with one
 * line that says what is expected.
 */
export function parseSiteOrigin(text: string): string {
  const expected = `--site takes an origin such as http://127.0.0.1:8080, not "${text}"`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(expected);
  }
  const plain = url.pathname === '/' && url.search === '' && url.hash === '';
  if (!/^https?:$/.test(url.protocol) || url.username !== '' || url.password !== '' || !plain) {
    throw new Error(expected);
  }
  return url.origin;
}

function withoutHopByHop(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!hopByHop.has(name)) kept[name] = value;
  }
  return kept;
}

function send(
  origin: URL,
  options: { method: string; path: string; headers: IncomingHttpHeaders },
) {
  const request = origin.protocol === 'https:' ? httpsRequest : httpRequest;
  return request({
    protocol: origin.protocol,
    // An IPv6 literal keeps its brackets in a URL but not in a socket address.
    hostname: origin.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: origin.port,
    ...options,
  });
}

/**
 * Forwards every request of the site front to `origin`. The server gets the site's own host
 * names in Host, as if DNS pointed them at it, and its answers go back as they came; when it
 * fails, the connection is dropped, so the app shows its error panel as for a dead server.
 */
export function createOriginProxy(origin: string): RequestListener {
  const target = new URL(origin);
  return (request, response) => {
    const secure = (request.socket as TLSSocket).encrypted === true;
    const upstream = send(target, {
      method: request.method ?? 'GET',
      path: request.url ?? '/',
      // The server sees http from us even when the app asked for https; frameworks read this.
      headers: {
        ...withoutHopByHop(request.headers),
        'x-forwarded-proto': secure ? 'https' : 'http',
      },
    });
    upstream.on('response', (answer: IncomingMessage) => {
      response.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    });
    upstream.on('error', () => request.socket.destroy());
    request.on('error', () => upstream.destroy());
    request.pipe(upstream);
  };
}

/** Settles once `origin` answers anything at all; rejects with one line saying why not. */
export function probeOrigin(origin: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (reason: string) =>
      reject(new Error(`--site ${origin} cannot be reached: ${reason}`));
    const probe = send(new URL(origin), { method: 'GET', path: '/', headers: { host: siteHost } });
    probe.setTimeout(probeTimeoutMs, () => {
      probe.destroy();
      fail(`no answer within ${probeTimeoutMs / 1000} s`);
    });
    probe.on('response', (answer) => {
      answer.resume();
      probe.destroy();
      resolve();
    });
    probe.on('error', (error) => fail(error.message));
    probe.end();
  });
}

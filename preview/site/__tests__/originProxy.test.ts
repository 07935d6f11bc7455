/*
 * Checks over real loopback sockets that a site origin is parsed strictly, that the proxy hands on
 * a request and its answer, and that an unreachable origin is reported in one line. The proxy
 * tests share one upstream server, which notes the headers it receives; `before` starts it and
 * fills in `origin`, so that variable is usable only inside a running test. Tests that need a
 * proxy start their own and close it in `finally`, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createOriginProxy, parseSiteOrigin, probeOrigin } from '../originProxy';
import { siteHost } from '../../../src/page/siteSettings';

describe('parseSiteOrigin', () => {
  // Pairs of input and result: a trailing slash goes, the host turns to lower case, and the
  // brackets of an IPv6 address stay.
  const good: [string, string][] = [
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://Staging.Example.org', 'https://staging.example.org'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ];
  for (const [text, origin] of good) {
    it(`takes ${text}`, () => assert.equal(parseSiteOrigin(text), origin));
  }
  // One case for each refusal: no scheme, a scheme other than http(s), a path, a user name with
  // password, and nothing at all.
  const bad = [
    '127.0.0.1:8080',
    'ftp://127.0.0.1',
    'http://127.0.0.1:8080/site',
    'http://u:p@h',
    '',
  ];
  for (const text of bad) {
    // Without the `m` flag, `$` matches only at the end of the text, so a message with a second
    // line fails the test.
    it(`refuses "${text}" with one line`, () =>
      assert.throws(() => parseSiteOrigin(text), /^Error: --site takes an origin such as [^\n]*$/));
  }
});

/** How long a request here may wait for an answer before it fails. */
const answerTimeoutMs = 5000;

/** A request as Chromium sends it to the front: for the site's host. */
function get(port: number, path: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, headers: { host: siteHost } }, resolve);
    // The timeout by itself only raises an event; destroying the request with an error is what
    // reaches the `error` listener and rejects the promise.
    sent.setTimeout(answerTimeoutMs, () =>
      sent.destroy(new Error(`no answer within ${answerTimeoutMs} ms`)),
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('the proxy to any origin', () => {
  const seen: IncomingHttpHeaders[] = [];
  const upstream = createServer((incoming, response) => {
    seen.push(incoming.headers);
    response.writeHead(302, { location: '/next', 'set-cookie': ['a=1', 'b=2'] });
    response.end();
  });
  let origin = '';
  before(async () => {
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  });
  after(() => upstream.close());

  it('keeps the site host, says the scheme and passes the answer on as it came', async () => {
    const proxy = createServer(createOriginProxy(origin));
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    try {
      const answer = await get((proxy.address() as AddressInfo).port, '/page?x=1');
      // The body is not needed, but an unread answer would hold its connection open.
      answer.resume();
      assert.equal(answer.statusCode, 302);
      assert.equal(answer.headers.location, '/next');
      assert.deepEqual(answer.headers['set-cookie'], ['a=1', 'b=2']);
      assert.equal(seen.at(-1)?.host, siteHost);
      assert.equal(seen.at(-1)?.['x-forwarded-proto'], 'http');
    } finally {
      proxy.close();
    }
  });

  it('drops the connection when the server is gone, as a dead server would', async () => {
    const proxy = createServer(createOriginProxy('http://127.0.0.1:1'));
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    try {
      // This is Node's client error for a connection that closes before any answer, so a proxy
      // that sent an error page instead would fail here.
      await assert.rejects(get((proxy.address() as AddressInfo).port, '/'), /socket hang up/);
    } finally {
      proxy.close();
    }
  });

  it('reaches a server that answers, and says in one line why not otherwise', async () => {
    await probeOrigin(origin);
    await assert.rejects(
      probeOrigin('http://127.0.0.1:1'),
      /^Error: --site http:\/\/127\.0\.0\.1:1 cannot be reached: connect ECONNREFUSED 127\.0\.0\.1:1$/,
    );
  });
});

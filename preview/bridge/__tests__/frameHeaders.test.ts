/*
 * Checks both sides of frame blocking in response headers: withoutFrameBlocking gives back the
 * list without what forbids framing, and blocksFraming tells whether a list forbids it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { blocksFraming, withoutFrameBlocking } from '../frameHeaders';

const csp = (value: string) => ({ name: 'Content-Security-Policy', value });

describe('frame-blocking headers', () => {
  // Each row holds a title, the headers given and the headers expected back. A policy loses only
  // its frame-ancestors directive; when nothing else is left the header goes too, rather than
  // staying with an empty value.
  const cases: [string, { name: string; value: string }[], { name: string; value: string }[]][] = [
    ['drops X-Frame-Options', [{ name: 'X-Frame-Options', value: 'DENY' }], []],
    [
      'keeps the rest of a policy',
      [csp("default-src 'self'; frame-ancestors 'none'; img-src *")],
      [csp("default-src 'self'; img-src *")],
    ],
    ['drops a policy of frame-ancestors alone', [csp("frame-ancestors 'self'")], []],
    [
      'keeps everything else as it came',
      [{ name: 'Set-Cookie', value: 'a=1' }, csp("script-src 'self'")],
      [{ name: 'Set-Cookie', value: 'a=1' }, csp("script-src 'self'")],
    ],
  ];
  for (const [title, headers, kept] of cases) {
    it(title, () => assert.deepEqual(withoutFrameBlocking(headers), kept));
  }

  it('tells which answers block framing', () => {
    // The name is in lower case here and capitalised in the table above, so matching must not
    // depend on its spelling.
    assert.equal(blocksFraming([{ name: 'x-frame-options', value: 'SAMEORIGIN' }]), true);
    assert.equal(blocksFraming([csp("img-src *; frame-ancestors 'none'")]), true);
    assert.equal(blocksFraming([csp('img-src *'), { name: 'Set-Cookie', value: 'a' }]), false);
  });
});

/*
 * Checks RendererWarmUp, which starts a navigation in the web view's frame and keeps its paused
 * request unanswered until a real load takes over or time runs out. The tests call start, feed
 * hand-made paused events to holds and read the commands from a recording session. A true result
 * means the event is the warm-up's own and stays paused; false leaves it to be handled as usual.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import type { DevToolsSession } from '../devToolsSession';
import { RendererWarmUp } from '../rendererWarmUp';

const warmUrl = 'https://nemoone.example/?preview-renderer-warm-up';

function setUp() {
  const sent: { method: string; params: unknown }[] = [];
  const session = {
    send: async (method: string, params?: unknown) => {
      sent.push({ method, params });
      return {};
    },
  } as unknown as DevToolsSession;
  return { sent, warmUp: new RendererWarmUp(session, warmUrl) };
}

/**
 * Builds a paused document request in the WEBVIEW frame. The extra fields are spread last, so a
 * case can replace or add one of them and leave the rest matching.
 */
function paused(url: string, extra: Record<string, unknown> = {}) {
  return {
    requestId: 'interception-1',
    frameId: 'WEBVIEW',
    resourceType: 'Document',
    request: { url, method: 'GET', headers: {} },
    ...extra,
  } as never;
}

describe("the web view's renderer started before its first load", () => {
  it('asks for the site’s origin and holds that request: nothing of it is let go', () => {
    const { sent, warmUp } = setUp();
    warmUp.start('WEBVIEW');
    assert.deepEqual(sent, [
      { method: 'Page.navigate', params: { url: warmUrl, frameId: 'WEBVIEW' } },
    ]);
    assert.equal(warmUp.holds(paused(warmUrl)), true);
    // The count is still one, the navigation itself: holding a request means sending no command
    // for it.
    assert.equal(sent.length, 1);
  });

  it('holds nothing else: the frame’s next document, another frame, a hop, an answer', () => {
    const cases = [
      ['the real load', paused('https://nemoone.example/')],
      ['another frame', paused(warmUrl, { frameId: 'NESTED' })],
      ['a redirect hop', paused(warmUrl, { redirectedRequestId: 'interception-0' })],
      ['an answer', paused(warmUrl, { responseStatusCode: 200 })],
      ['not a document', paused(warmUrl, { resourceType: 'Script' })],
    ] as const;
    for (const [name, event] of cases) {
      // A new warm-up for each case, because seeing one event, such as the real load, can change
      // what a later one gets.
      const { warmUp } = setUp();
      warmUp.start('WEBVIEW');
      assert.equal(warmUp.holds(event), false, name);
    }
  });

  it('holds only its one request; once the real load pauses, not even its address', () => {
    const { warmUp } = setUp();
    warmUp.start('WEBVIEW');
    assert.equal(warmUp.holds(paused(warmUrl)), true);
    // Same address and frame under another request id: the warm-up has had its one request, so a
    // match on the address is no longer enough.
    assert.equal(warmUp.holds(paused(warmUrl, { requestId: 'interception-2' })), false);
    const fresh = setUp().warmUp;
    fresh.start('WEBVIEW');
    // Here the real load pauses before the warm-up's own request was seen. That ends the warm-up,
    // so its request is not held when it arrives late.
    assert.equal(fresh.holds(paused('https://nemoone.example/')), false);
    assert.equal(fresh.holds(paused(warmUrl)), false);
  });

  it('never starts in a frame the bridge has navigated, nor twice', () => {
    const { sent, warmUp } = setUp();
    warmUp.navigating('WEBVIEW');
    warmUp.start('WEBVIEW');
    const other = setUp();
    other.warmUp.start('WEBVIEW');
    other.warmUp.start('WEBVIEW');
    assert.equal(sent.length, 0);
    assert.equal(other.sent.length, 1);
  });

  it('refuses its request when no load replaces it in time, leaving the empty document', () => {
    // The fake timers must be in place before start and holds, so that the time limit is set on
    // them. Ticking 1999 ms and then 1 ms places the refusal at 2000 ms.
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const { sent, warmUp } = setUp();
      warmUp.start('WEBVIEW');
      warmUp.holds(paused(warmUrl));
      mock.timers.tick(1999);
      assert.equal(sent.length, 1);
      mock.timers.tick(1);
      assert.deepEqual(sent.at(-1), {
        method: 'Fetch.failRequest',
        params: { requestId: 'interception-1', errorReason: 'Aborted' },
      });
      assert.equal(warmUp.holds(paused(warmUrl, { requestId: 'interception-3' })), false);
    } finally {
      mock.timers.reset();
    }
  });
});

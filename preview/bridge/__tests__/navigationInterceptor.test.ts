/*
 * Drives NavigationInterceptor with a hand-made session and a frame check that throws, to see what
 * becomes of a request the bridge cannot judge. Enabling it attaches it to the fake session; the
 * test then emits a paused document and reads the answer from the recorded commands and the
 * failure from the event log.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import type { BridgeEvent } from '../bridgeEvents';
import type { DevToolsSession } from '../devToolsSession';
import type { EventLog } from '../eventLog';
import { NavigationInterceptor, type InterceptorDeps } from '../navigationInterceptor';

/** A session that records what the interceptor answers and lets the test pause requests. */
class FakeSession extends EventEmitter {
  readonly sent: { method: string; params: unknown }[] = [];

  async send(method: string, params?: unknown): Promise<object> {
    this.sent.push({ method, params });
    return {};
  }
}

/**
 * Emitting an event does not wait for an async listener. One setImmediate turn lets the promise
 * callbacks already queued run, so the answer has been recorded before the test reads it.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

function interceptorWhoseFrameCheckThrows() {
  const session = new FakeSession();
  const problems: BridgeEvent[] = [];
  const deps = {
    sessions: {
      // Hands the one fake session to the set-up directly and returns its promise, so awaiting
      // enable also waits for the listeners.
      everySession: async (setup: (s: DevToolsSession) => Promise<void>) =>
        setup(session as unknown as DevToolsSession),
    },
    frame: {
      isWebView: () => {
        throw new Error('the frame tree is gone');
      },
      isAppPage: () => false,
    },
    events: {
      push: (event: BridgeEvent) => problems.push(event),
    } as unknown as EventLog<BridgeEvent>,
    warmUp: { holds: () => false },
    appOrigin: 'https://app.nemoone.example',
  } as unknown as InterceptorDeps;
  return { session, problems, interceptor: new NavigationInterceptor(deps) };
}

function pause(session: FakeSession, resourceType: string) {
  session.emit('Fetch.requestPaused', {
    requestId: 'r1',
    frameId: 'f1',
    resourceType,
    request: { url: 'https://other.example/', method: 'GET', headers: {} },
  });
}

describe('a paused request the bridge fails to judge', () => {
  it('is refused when it is a document, never let through unjudged', async () => {
    const { session, problems, interceptor } = interceptorWhoseFrameCheckThrows();
    await interceptor.enable();
    pause(session, 'Document');
    await settled();
    // Chromium holds a paused request until it is answered, so the failure must still produce a
    // command. Only the last one is compared, whatever enabling sent before it.
    assert.deepEqual(session.sent.at(-1), {
      method: 'Fetch.failRequest',
      params: { requestId: 'r1', errorReason: 'Aborted' },
    });
    assert.equal(problems.length, 1);
  });
});

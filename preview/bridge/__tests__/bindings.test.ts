/*
 * Plays DevTools runtime events by hand into Bindings and checks which calls reach a handler.
 * Contexts are announced first, since a call carries only a context number, and the frame, world
 * and origin behind it come from that announcement. The tests then register handlers with a rule,
 * emit calls and compare what was heard.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { Bindings, mainWorld, type Caller } from '../bindings';

/** The DevTools events a session sends, played by hand; commands are only recorded. */
class FakeSession extends EventEmitter {
  readonly sent: unknown[] = [];
  /**
   * Resolves to an empty result without a browser, so awaiting add goes on; the recorded order
   * lets a test look at the last commands sent.
   */
  async send(method: string, params?: object): Promise<object> {
    this.sent.push({ method, ...params });
    return {};
  }
}

const appFrame = 'APP';
const webViewFrame = 'WEBVIEW';

describe('bindings', () => {
  function setUp() {
    const session = new FakeSession();
    // Bindings has to exist before the contexts are emitted, because an emitter keeps no past
    // events for a listener that comes later.
    const bindings = new Bindings(session as unknown as CDPSession);
    // Two contexts share the WEBVIEW frame, 2 as its main world and 3 as the isolated one, so a
    // rule by frame alone could not tell them apart; 4 is a frame neither rule names.
    const contexts: [number, string, boolean, string, string][] = [
      [1, appFrame, true, '', 'https://app-preview.nemoone.example'],
      [2, webViewFrame, true, '', 'https://nemoone.example'],
      [3, webViewFrame, false, 'toluk-site', 'https://nemoone.example'],
      [4, 'AD', true, '', 'https://ads.example'],
    ];
    for (const [id, frameId, isDefault, name, origin] of contexts) {
      session.emit('Runtime.executionContextCreated', {
        context: { id, name, origin, auxData: { isDefault, frameId } },
      });
    }
    return { session, bindings };
  }

  it('hears a call only from where its rule says it belongs, with who made it', async () => {
    const { session, bindings } = setUp();
    const heard: string[] = [];
    await bindings.add(
      'app',
      ({ frameId, world }: Caller) => frameId === appFrame && world === mainWorld,
      (payload, caller) => heard.push(`app ${payload} ${caller.origin}`),
    );
    await bindings.add(
      'site',
      ({ frameId, world }: Caller) => frameId === webViewFrame && world === 'toluk-site',
      (payload) => heard.push(`site ${payload}`),
      'toluk-site',
    );
    // Both names are called from every context, and 99 was never announced. Of the ten calls only
    // app from 1 and site from 3 fit their rule, which gives the two entries below.
    for (const executionContextId of [1, 2, 3, 4, 99]) {
      session.emit('Runtime.bindingCalled', { name: 'app', payload: 'a', executionContextId });
      session.emit('Runtime.bindingCalled', { name: 'site', payload: 's', executionContextId });
    }
    assert.deepEqual(heard, ['app a https://app-preview.nemoone.example', 'site s']);
    // The isolated world's binding is added to that world alone.
    assert.deepEqual(session.sent.slice(-2), [
      { method: 'Runtime.addBinding', name: 'app' },
      { method: 'Runtime.addBinding', name: 'site', executionContextName: 'toluk-site' },
    ]);
  });

  it('forgets a context that is gone', async () => {
    const { session, bindings } = setUp();
    const heard: string[] = [];
    // This rule accepts every caller, so silence can come only from the context being forgotten: 1
    // by its own destruction, 2 by the clearing of all.
    await bindings.add(
      'app',
      () => true,
      (payload) => heard.push(payload),
    );
    session.emit('Runtime.executionContextDestroyed', { executionContextId: 1 });
    session.emit('Runtime.bindingCalled', { name: 'app', payload: 'late', executionContextId: 1 });
    session.emit('Runtime.executionContextsCleared');
    session.emit('Runtime.bindingCalled', { name: 'app', payload: 'later', executionContextId: 2 });
    assert.deepEqual(heard, []);
  });
});

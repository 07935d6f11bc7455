/*
 * Exercises how WebViewSessions prepares a target that Chromium attaches paused, with an in-memory
 * page session in place of a browser. Commands pile up in `sent`, the test answers them by hand,
 * and `settled` lets the promise chains behind them run before the next assertion. Set-ups are
 * registered before the target attaches, so each test can tell what is sent on attaching from what
 * is sent only after the answers.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { WebViewSessions } from '../webViewSessions';

interface Sent {
  readonly to: string;
  readonly method: string;
  readonly id?: number;
}

/**
 * The app page's session as Chromium speaks it when it attaches a frame's target unflattened:
 * the frame's commands arrive inside Target.sendMessageToTarget and are answered only when the
 * test says, with a failure for the methods named in `failing`.
 */
class FakePageSession extends EventEmitter {
  readonly sent: Sent[] = [];
  readonly failing = new Set<string>();

  /**
   * Resolves at once even for a wrapped command: that only confirms the hand-over, while the
   * command's own answer comes later as an event from `answerFrame`.
   */
  async send(method: string, params: Record<string, unknown> = {}): Promise<object> {
    if (method !== 'Target.sendMessageToTarget') {
      this.sent.push({ to: 'page', method });
      return {};
    }
    const message = JSON.parse(String(params.message)) as { id: number; method: string };
    this.sent.push({ to: String(params.sessionId), method: message.method, id: message.id });
    return {};
  }

  /** Answers every command sent to the frame's session so far. */
  answerFrame(sessionId: string): void {
    // Emptying the log first means the next assertion finds only what the answers set off. Entries
    // for the page or another session are dropped unanswered.
    for (const { to, method, id } of this.sent.splice(0)) {
      if (to !== sessionId || id === undefined) continue;
      const answer = this.failing.has(method)
        ? { id, error: { message: 'refused' } }
        : { id, result: {} };
      this.emit('Target.receivedMessageFromTarget', { sessionId, message: JSON.stringify(answer) });
    }
  }

  attach(sessionId: string, type: string, targetId: string): void {
    this.emit('Target.attachedToTarget', {
      sessionId,
      targetInfo: { targetId, type },
      waitingForDebugger: true,
    });
  }
}

/**
 * An immediate runs after the microtask queue has drained, so promise chains that wait on no I/O
 * have finished by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Only the target id `WEBVIEW` counts as the web view here; failures are collected in `errors`
 * instead of being thrown.
 */
function setUp() {
  const page = new FakePageSession();
  const errors: unknown[] = [];
  const sessions = new WebViewSessions(
    page as unknown as CDPSession,
    (error) => errors.push(error),
    (targetId) => targetId === 'WEBVIEW',
  );
  return { page, errors, sessions };
}

describe("the web view's frame in a renderer of its own", () => {
  it('runs only once every set-up is answered on its own session; the page never gets the frame’s own', async () => {
    const { page, sessions } = setUp();
    await sessions.everySession((session) => session.send('Fetch.enable', {}).then(() => {}));
    await sessions.everyFrameSession((session) =>
      session.send('Runtime.addBinding', { name: 'site' }).then(() => {}),
    );
    // With no frame attached, only the everySession set-up has run, on the page; the splice also
    // clears the log for the frame's commands.
    assert.deepEqual(page.sent.splice(0), [{ to: 'page', method: 'Fetch.enable' }]);

    page.attach('S1', 'iframe', 'WEBVIEW');
    await settled();
    // Both commands are out before either is answered, and the resume command is not among them
    // yet.
    assert.deepEqual(
      page.sent.map(({ to, method }) => `${to} ${method}`),
      ['S1 Fetch.enable', 'S1 Runtime.addBinding'],
    );
    page.answerFrame('S1');
    await settled();
    assert.deepEqual(
      page.sent.map(({ to, method }) => `${to} ${method}`),
      ['S1 Runtime.runIfWaitingForDebugger'],
    );
    assert.equal((sessions.ofWebView as { sessionId?: string }).sessionId, 'S1');
  });

  it('stays paused when a set-up fails', async () => {
    const { page, errors, sessions } = setUp();
    page.failing.add('Page.addScriptToEvaluateOnNewDocument');
    await sessions.everySession((session) => session.send('Fetch.enable', {}).then(() => {}));
    await sessions.everyFrameSession((session) =>
      session
        .send('Page.addScriptToEvaluateOnNewDocument', { source: '', worldName: 'w' })
        .then(() => {}),
    );
    // Drops the page's own Fetch.enable, so the empty log asserted below speaks for the frame
    // alone.
    page.sent.splice(0);
    page.attach('S1', 'iframe', 'WEBVIEW');
    await settled();
    page.answerFrame('S1');
    await settled();
    // Fetch.enable was answered well, yet one refused command is enough to hold back
    // Runtime.runIfWaitingForDebugger.
    assert.deepEqual(page.sent, []);
    assert.equal(errors.length, 1);
    // A frame whose set-up failed does not take over: the page's session still stands for the web
    // view.
    assert.equal(sessions.ofWebView, page);
  });

  it('lets any other target go at once, without the set-up, and leaves it', async () => {
    const { page, sessions } = setUp();
    await sessions.everyFrameSession((session) =>
      session.send('Runtime.addBinding', { name: 'site' }).then(() => {}),
    );
    page.attach('S2', 'worker', 'WORKER');
    await settled();
    assert.deepEqual(
      page.sent.map(({ to, method }) => `${to} ${method}`),
      ['S2 Runtime.runIfWaitingForDebugger'],
    );
    page.answerFrame('S2');
    await settled();
    // The detach goes out on the page's session, and only after the resume command was answered.
    assert.deepEqual(
      page.sent.map(({ to, method }) => `${to} ${method}`),
      ['page Target.detachFromTarget'],
    );
  });
});

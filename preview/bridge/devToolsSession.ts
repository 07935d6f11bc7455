import type { CDPSession } from 'playwright-core';

import type { Protocol } from './cdpProtocol';

export type EventName = keyof Protocol.Events;
export type Method = keyof Protocol.CommandParameters;
export type Listener<E extends EventName> = (payload: Protocol.Events[E]) => void;

/** What the bridge asks of a DevTools session: the page's own, or one of a frame in another process. */
export interface DevToolsSession {
  send<M extends Method>(
    method: M,
    params?: Protocol.CommandParameters[M],
  ): Promise<Protocol.CommandReturnValues[M]>;
  on<E extends EventName>(event: E, listener: Listener<E>): unknown;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly method: string;
}

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message?: string };
}

/**
 * A session with a frame that runs in a process of its own, spoken to through the page's session
 * (`Target.sendMessageToTarget`). Playwright's sessions cannot reach the sessions that Chromium
 * attaches on a session's behalf in flat mode, so this one is attached unflattened.
 */
export class FrameTargetSession implements DevToolsSession {
  private nextId = 1;
  private closed = false;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(
    private readonly parent: CDPSession,
    readonly sessionId: string,
    /** The frame's target id, which is also its frame id. */
    readonly targetId: string,
  ) {}

  send<M extends Method>(
    method: M,
    params?: Protocol.CommandParameters[M],
  ): Promise<Protocol.CommandReturnValues[M]> {
    if (this.closed) return Promise.reject(new Error(`${method}: the frame's session is closed`));
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params: params ?? {} });
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve: (value) => resolve(value as Protocol.CommandReturnValues[M]),
        reject,
        method,
      });
      this.parent
        .send('Target.sendMessageToTarget', { sessionId: this.sessionId, message })
        .catch((error: unknown) => this.settle(id, { error: { message: String(error) } }));
    });
  }

  on<E extends EventName>(event: E, listener: Listener<E>): this {
    const forEvent = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, forEvent);
    forEvent.add(listener as (payload: unknown) => void);
    return this;
  }

  /** A message the frame's target sent: an answer or an event. */
  receive(text: string): void {
    const message = JSON.parse(text) as Message;
    if (message.id !== undefined) {
      this.settle(message.id, message);
      return;
    }
    if (message.method === undefined) return;
    for (const listener of [...(this.listeners.get(message.method) ?? [])]) {
      listener(message.params ?? {});
    }
  }

  private settle(id: number, message: Message): void {
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.pending.delete(id);
    if (message.error !== undefined) {
      pending.reject(new Error(`${pending.method}: ${message.error.message ?? 'failed'}`));
    } else {
      pending.resolve(message.result ?? {});
    }
  }

  /** The target went away: nothing more will be answered. */
  close(): void {
    this.closed = true;
    for (const pending of this.pending.values()) {
      pending.reject(new Error(`${pending.method}: the frame's session closed`));
    }
    this.pending.clear();
  }
}

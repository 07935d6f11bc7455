import type { CDPSession } from 'playwright-core';

/** Where a binding call came from: its frame, the world it ran in, and that world's origin. */
export interface Caller {
  readonly frameId: string;
  /** The page's own world (`main`), or the name of an isolated world of ours. */
  readonly world: string;
  readonly origin: string;
}

/** Whether a call made from `caller` belongs to the binding; anything else is dropped. */
export type CallerRule = (caller: Caller) => boolean;

type OnCall = (payload: string, caller: Caller) => void;

interface Handler {
  readonly accepts: CallerRule;
  readonly onCall: OnCall;
}

/** The world a page's own scripts run in. */
export const mainWorld = 'main';

/**
 * DevTools bindings, each call tagged with the frame, world and origin that made it, so a call is
 * taken only from where the binding belongs. A binding added for an isolated world exists only
 * there: no script of the page can see it, let alone call it.
 */
export class Bindings {
  private readonly callers = new Map<number, Caller>();
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly session: CDPSession) {
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as Record<string, unknown>;
      if (typeof aux.frameId !== 'string') return;
      const world = aux.isDefault === true ? mainWorld : context.name;
      this.callers.set(context.id, { frameId: aux.frameId, world, origin: context.origin });
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.callers.delete(executionContextId);
    });
    session.on('Runtime.executionContextsCleared', () => this.callers.clear());
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      const caller = this.callers.get(executionContextId);
      const handler = this.handlers.get(name);
      if (caller !== undefined && handler?.accepts(caller) === true) {
        handler.onCall(payload, caller);
      }
    });
  }

  async enable(): Promise<void> {
    await this.session.send('Runtime.enable');
  }

  /**
   * Adds `name` to the pages' main worlds, or with `isolatedWorld` to that world of ours only;
   * `accepts` says which callers are heard.
   */
  async add(
    name: string,
    accepts: CallerRule,
    onCall: OnCall,
    isolatedWorld?: string,
  ): Promise<void> {
    this.handlers.set(name, { accepts, onCall });
    await this.session.send('Runtime.addBinding', {
      name,
      ...(isolatedWorld === undefined ? {} : { executionContextName: isolatedWorld }),
    });
  }
}

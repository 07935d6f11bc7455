import type { DevToolsSession } from './devToolsSession';

type OnCall = (frameId: string, payload: string) => void;

/**
 * DevTools bindings in the pages' own worlds, each call tagged with the frame that made it, so a
 * call is taken only from the frame it belongs to. One per session: execution context ids are
 * the session's own.
 */
export class Bindings {
  private readonly frameOfContext = new Map<number, string>();
  private readonly handlers = new Map<string, OnCall>();

  constructor(private readonly session: DevToolsSession) {
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as Record<string, unknown>;
      if (aux.isDefault === true && typeof aux.frameId === 'string') {
        this.frameOfContext.set(context.id, aux.frameId);
      }
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.frameOfContext.delete(executionContextId);
    });
    session.on('Runtime.executionContextsCleared', () => this.frameOfContext.clear());
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      const frameId = this.frameOfContext.get(executionContextId);
      if (frameId !== undefined) this.handlers.get(name)?.(frameId, payload);
    });
  }

  async enable(): Promise<void> {
    await this.session.send('Runtime.enable');
  }

  async add(name: string, onCall: OnCall): Promise<void> {
    this.handlers.set(name, onCall);
    await this.session.send('Runtime.addBinding', { name });
  }
}

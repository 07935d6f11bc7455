/** Something the bridge did or saw, in order; the console and the end-to-end tests read it. */
export interface Kinded {
  readonly kind: string;
}

interface Waiter<E> {
  readonly accepts: (event: E) => boolean;
  readonly resolve: (event: E) => void;
}

export class EventLog<E extends Kinded> {
  readonly entries: E[] = [];
  private readonly waiters = new Set<Waiter<E>>();
  private readonly observers = new Set<(event: E) => void>();

  push(event: E): void {
    this.entries.push(event);
    for (const observer of [...this.observers]) observer(event);
    for (const waiter of [...this.waiters]) {
      if (waiter.accepts(event)) {
        this.waiters.delete(waiter);
        waiter.resolve(event);
      }
    }
  }

  /** The position of the next event, to wait for events from there on. */
  mark(): number {
    return this.entries.length;
  }

  observe(observer: (event: E) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Events of one kind from `since` on. */
  since<Kind extends E['kind']>(since: number, kind: Kind): Extract<E, { kind: Kind }>[] {
    return this.entries
      .slice(since)
      .filter((event): event is Extract<E, { kind: Kind }> => event.kind === kind);
  }

  /** The first event of `kind` from `since` on that `matches`, waiting at most `timeoutMs`. */
  waitFor<Kind extends E['kind']>(
    kind: Kind,
    options: {
      readonly since: number;
      readonly timeoutMs: number;
      readonly matches?: (event: Extract<E, { kind: Kind }>) => boolean;
    },
  ): Promise<Extract<E, { kind: Kind }>> {
    const matches = options.matches ?? (() => true);
    const accepts = (event: E): event is Extract<E, { kind: Kind }> =>
      event.kind === kind && matches(event as Extract<E, { kind: Kind }>);
    const found = this.entries.slice(options.since).find(accepts);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter<E> = {
        accepts,
        resolve: (event) => {
          clearTimeout(timer);
          resolve(event as Extract<E, { kind: Kind }>);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`No ${kind} event within ${options.timeoutMs} ms`));
      }, options.timeoutMs);
      this.waiters.add(waiter);
    });
  }
}

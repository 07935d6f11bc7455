export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** What the snack bar host draws: the entry on screen, and whether it is still meant to show. */
export interface SnackBarSnapshot {
  readonly current: SnackBarEntry | null;
  readonly visible: boolean;
}

const empty: SnackBarSnapshot = { current: null, visible: false };

/** The time a snack bar is shown for this user, given the page's own. */
export type DurationFor = (durationMs: number) => Promise<number>;

/**
 * Snack bars one after another: a message that arrives while another shows waits until that
 * one's time is up. The page never hides one early. Each stays as long as `durationFor` says,
 * which is asked as the message arrives (the answer comes back before the next frame).
 */
export class SnackBarQueue {
  private snapshot: SnackBarSnapshot = empty;
  private readonly waiting: SnackBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  /** Answers still to come, so that messages keep their order whatever the answers take. */
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly durationFor: DurationFor = (ms) => Promise.resolve(ms)) {}

  show = (text: string, durationMs: number): void => {
    const id = this.nextId++;
    const answer = this.durationFor(durationMs).catch(() => durationMs);
    this.pending = this.pending
      .then(() => answer)
      .then((ms) => this.enqueue({ id, text, durationMs: ms }));
  };

  private enqueue(entry: SnackBarEntry): void {
    if (this.snapshot.visible) this.waiting.push(entry);
    else this.publish({ current: entry, visible: true });
  }

  /** The shown snack bar's time is up: the next one follows, or the last one fades out. */
  dismiss = (): void => {
    const next = this.waiting.shift();
    this.publish(next ? { current: next, visible: true } : { ...this.snapshot, visible: false });
  };

  getSnapshot = (): SnackBarSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(snapshot: SnackBarSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

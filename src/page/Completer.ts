/** A promise with its resolve function at hand, settled once from outside. */
export class Completer {
  readonly promise: Promise<void>;
  private resolveFn: () => void = () => undefined;
  private settled = false;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn();
  }
}

import type { Cancelable, Timers } from '../system/System.types';
import type { NavigationDelegate, WebResourceError } from './WebView.types';

/**
 * How long a finish report waits before it reaches the page. For a failed main-frame load the
 * component sends its finish event first and the error right after it (both from one native
 * call, so in one event batch); the wait outlasts a frame in case a batch is ever split.
 */
export const finishHoldMs = 50;

interface HeldFinish {
  readonly url: string;
  readonly task: Cancelable;
}

/**
 * Turns the component's load events into the page's reports: page started for every main
 * document, page finished only for a load that did not fail, resource errors as they come.
 * A finish that the page received for a failed load would clear its one automatic retry, and an
 * offline page would then retry for ever.
 */
export class LoadStatusReporter {
  private isStarted = false;
  private held: HeldFinish | null = null;
  /** A load whose error came before its finish; that finish is not passed on. */
  private failedUrl: string | null = null;

  constructor(
    private readonly delegate: () => NavigationDelegate | null,
    private readonly timers: Timers,
  ) {}

  /** A new main document is loading; every one is reported, whatever came before it. */
  documentStarted(url: string): void {
    this.flush();
    this.failedUrl = null;
    this.isStarted = true;
    this.delegate()?.onPageStarted(url);
  }

  /** The component's finish event, which it sends for failed loads too. */
  documentFinished(url: string): void {
    if (this.failedUrl === url) {
      this.failedUrl = null;
      return;
    }
    this.flush();
    const task = this.timers.schedule(finishHoldMs, () => {
      this.held = null;
      this.reportFinished(url);
    });
    this.held = { url, task };
  }

  /** The main document failed; `error` is null for a failure the page never sees. */
  documentFailed(url: string, error: WebResourceError | null): void {
    if (error === null) return;
    const ownFinish = this.held?.url === url;
    if (ownFinish) this.cancelHeld();
    else this.flush();
    this.failedUrl = ownFinish ? null : url;
    this.reportStarted(url);
    this.isStarted = false;
    this.delegate()?.onWebResourceError(error);
  }

  subResourceFailed(error: WebResourceError | null): void {
    if (error === null) return;
    this.flush();
    this.delegate()?.onWebResourceError(error);
  }

  /** A fresh web view is loading `url`: the page shows loading at once. */
  restarted(url: string): void {
    this.reset();
    this.documentStarted(url);
  }

  /** Forgets the load under way, e.g. when its web view is gone. */
  reset(): void {
    this.cancelHeld();
    this.isStarted = false;
    this.failedUrl = null;
  }

  private reportStarted(url: string): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.delegate()?.onPageStarted(url);
  }

  private reportFinished(url: string): void {
    this.isStarted = false;
    this.delegate()?.onPageFinished(url);
  }

  /** Any other event means no error follows the held finish: pass it on first, in order. */
  private flush(): void {
    const held = this.held;
    if (held === null) return;
    this.cancelHeld();
    this.reportFinished(held.url);
  }

  private cancelHeld(): void {
    this.held?.task.cancel();
    this.held = null;
  }
}

import {
  uninitializedVideoValue,
  type VideoPlayerController,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from './VideoPlayer.types';
import { sameVideoValue } from './videoPlayerValue';

/**
 * How long a paused player stays out of view before it lets go of its decoder and buffers: long
 * enough for a surface that is only moved to come back without a reload.
 */
export const parkAfterMs = 1000;

interface PendingInitialization {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * What every player of a bundled video shares: its value and listeners, the one initialisation,
 * and the wish to play that survives a trip to the background. Subclasses drive the real player.
 */
export abstract class BundledVideoPlayer implements VideoPlayerController {
  private current: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();
  private initialization: Promise<void> | null = null;
  private pending: PendingInitialization | null = null;
  /** Asked to play and not paused since; playback resumes on return from the background. */
  protected wantsToPlay = false;
  protected disposed = false;

  constructor(protected readonly asset: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  abstract setLooping(looping: boolean): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;

  /** Starts loading the asset; its outcome arrives later through `ready` or `fail`. */
  protected abstract load(): void;
  protected abstract startPlayback(): void;
  protected abstract pausePlayback(): void;
  /** Whether playback may start now (not while the app is away). */
  protected abstract mayPlayNow(): boolean;
  protected abstract release(): void;

  initialize(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.load();
    });
    return this.initialization;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    // Asked while away: it starts when the app comes back.
    if (this.mayPlayNow()) this.startPlayback();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.pausePlayback();
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    // A pending initialize stays pending: nobody is left to tell.
    this.pending = null;
    this.release();
  }

  protected ready(change: Partial<VideoPlayerValue>): void {
    this.update({ ...change, isInitialized: true });
    this.pending?.resolve();
    this.pending = null;
  }

  protected fail(message: string): void {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.update({ errorDescription: message });
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    // Both players' views turn the frame upright themselves, so the page never has to.
    const next: VideoPlayerValue = { ...this.current, ...change, rotationCorrection: 0 };
    if (this.disposed || sameVideoValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // One that was removed by an earlier one in this round is not called.
      if (this.listeners.has(listener)) listener();
    }
  }
}

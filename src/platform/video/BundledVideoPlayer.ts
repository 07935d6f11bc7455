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
 * the wish to play that survives a trip to the background, and when it parks. A ready player
 * that is paused (or played to its end) and shown by no surface for `parkAfterMs` parks: it lets
 * go of its decoder, frames and buffers and keeps its value; a later play loads the video again
 * and goes on from where it stood. Subclasses drive the real player.
 */
export abstract class BundledVideoPlayer implements VideoPlayerController {
  private current: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();
  private initialization: Promise<void> | null = null;
  private pending: PendingInitialization | null = null;
  /** Asked to play and not paused since; playback resumes on return from the background. */
  protected wantsToPlay = false;
  protected disposed = false;
  private surfaces = 0;
  private parkTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where a parked player goes on from, in seconds; null while it holds its video. */
  protected parkedAtS: number | null = null;
  /** Loaded again after parking, and not yet put back where it stood: its reports are stale. */
  protected resuming = false;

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
  /** Where a player that parks now goes on from, in seconds. */
  protected abstract parkedPositionS(): number;
  /** Lets go of the decoder, frames and buffers; the value stays as it is. */
  protected abstract letGo(): void;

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

  /** Counts a surface showing the player until the returned function takes it away again. */
  protected countSurface(): () => void {
    this.surfaces += 1;
    this.cancelPark();
    return () => {
      this.surfaces -= 1;
      this.parkWhenIdle();
    };
  }

  protected parkWhenIdle(): void {
    this.cancelPark();
    if (this.mayPark()) this.parkTimer = setTimeout(this.park, parkAfterMs);
  }

  protected cancelPark(): void {
    if (this.parkTimer !== null) clearTimeout(this.parkTimer);
    this.parkTimer = null;
  }

  private mayPark(): boolean {
    const { isInitialized, errorDescription } = this.value;
    const idle = !this.wantsToPlay && this.surfaces === 0 && !this.resuming && !this.disposed;
    return idle && isInitialized && errorDescription === null && this.parkedAtS === null;
  }

  private readonly park = (): void => {
    this.parkTimer = null;
    if (!this.mayPark()) return;
    this.parkedAtS = this.parkedPositionS();
    this.letGo();
  };
}

import { Asset } from 'expo-asset';

import {
  uninitializedVideoValue,
  type VideoPlayerController,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from './VideoPlayer.types';
import { bundledAsset } from './videoAssets';
import { errorText, sameVideoValue, secondsToMicroseconds } from './videoPlayerValue';

/** How often the position is reported while playing; the media element's own events are rarer. */
const positionIntervalMs = 100;

interface PendingInitialization {
  resolve(): void;
  reject(error: Error): void;
}

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (error === null) return 'The video cannot be played';
  return error.message !== '' ? error.message : `Media error ${error.code}`;
}

/**
 * A bundled video played by the browser's media element. expo-video's web player has no media
 * element until its view is drawn, and the splash draws the video only once the player is ready,
 * so this player owns its element and the surface only shows it.
 */
export class WebVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement = document.createElement('video');
  private _value: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();
  private initialization: Promise<void> | null = null;
  private pending: PendingInitialization | null = null;
  /** Asked to play and not paused since; playback resumes when the tab is shown again. */
  private wantsToPlay = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly asset: string) {
    const element = this.element;
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    element.addEventListener('loadedmetadata', this.onMetadata);
    element.addEventListener('canplay', this.onCanPlay);
    element.addEventListener('error', this.onError);
    element.addEventListener('playing', this.startTicker);
    element.addEventListener('pause', this.onStopped);
    element.addEventListener('timeupdate', this.onTick);
    element.addEventListener('ended', this.onEnded);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  initialize(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      try {
        this.element.src = Asset.fromModule(bundledAsset(this.asset)).uri;
        this.element.load();
      } catch (error) {
        // Reported later, as every outcome of initialisation is.
        setTimeout(() => this.fail(errorText(error)), 0);
      }
    });
    return this.initialization;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    if (!document.hidden) this.start();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.element.pause();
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
    this.stopTicker();
    this.listeners.clear();
    this.pending = null;
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      // A pause right after play interrupts it; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(errorText(error));
    });
  }

  private readonly onMetadata = (): void => {
    const { duration, videoWidth, videoHeight } = this.element;
    this.update({
      durationUs: secondsToMicroseconds(duration),
      size: { width: videoWidth, height: videoHeight },
    });
  };

  private readonly onCanPlay = (): void => {
    this.update({ isInitialized: true });
    this.pending?.resolve();
    this.pending = null;
  };

  private readonly onError = (): void => this.fail(mediaErrorText(this.element));

  private readonly onTick = (): void => {
    if (!this.element.ended) {
      this.update({ positionUs: secondsToMicroseconds(this.element.currentTime) });
    }
  };

  private readonly onEnded = (): void => {
    this.stopTicker();
    this.wantsToPlay = false;
    this.update({ positionUs: this._value.durationUs });
  };

  private readonly onStopped = (): void => {
    this.stopTicker();
    this.onTick();
  };

  private readonly startTicker = (): void => {
    this.stopTicker();
    this.ticker = setInterval(this.onTick, positionIntervalMs);
  };

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private readonly onVisibilityChange = (): void => {
    if (document.hidden) this.element.pause();
    else if (this.wantsToPlay) this.start();
  };

  private fail(message: string): void {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.update({ errorDescription: message });
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  private update(change: Partial<VideoPlayerValue>): void {
    // The browser turns the frame upright itself.
    const next: VideoPlayerValue = { ...this._value, ...change, rotationCorrection: 0 };
    if (this.disposed || sameVideoValue(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}

/** A player for a bundled video, by its asset name; nothing loads before `initialize`. */
export function createVideoPlayer(asset: string): VideoPlayerController {
  return new WebVideoPlayerController(asset);
}

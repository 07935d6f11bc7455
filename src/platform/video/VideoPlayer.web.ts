import { Asset } from 'expo-asset';

import { BundledVideoPlayer } from './BundledVideoPlayer';
import type { VideoPlayerController } from './VideoPlayer.types';
import { bundledAsset } from '../../assets/bundledAssets';
import { errorText, secondsToMicroseconds } from './videoPlayerValue';

/** How often the position is reported while playing; the media element's own events are rarer. */
const positionIntervalMs = 100;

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
export class WebVideoPlayerController extends BundledVideoPlayer {
  readonly element: HTMLVideoElement = document.createElement('video');
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(asset: string) {
    super(asset);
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

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  protected load(): void {
    try {
      this.element.src = Asset.fromModule(bundledAsset(this.asset)).uri;
      this.element.load();
    } catch (error) {
      // Reported later, as every outcome of initialisation is.
      setTimeout(() => this.fail(errorText(error)), 0);
    }
  }

  protected startPlayback(): void {
    this.element.play().catch((error: unknown) => {
      // A pause right after play interrupts it; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(errorText(error));
    });
  }

  protected pausePlayback(): void {
    this.element.pause();
  }

  /** A hidden tab is the browser's background. */
  protected mayPlayNow(): boolean {
    return !document.hidden;
  }

  protected release(): void {
    this.stopTicker();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly onMetadata = (): void => {
    const { duration, videoWidth, videoHeight } = this.element;
    this.update({
      durationUs: secondsToMicroseconds(duration),
      size: { width: videoWidth, height: videoHeight },
    });
  };

  private readonly onCanPlay = (): void => this.ready({});

  private readonly onError = (): void => this.fail(mediaErrorText(this.element));

  private readonly onTick = (): void => {
    if (!this.element.ended) {
      this.update({ positionUs: secondsToMicroseconds(this.element.currentTime) });
    }
  };

  private readonly onEnded = (): void => {
    this.stopTicker();
    this.wantsToPlay = false;
    this.update({ positionUs: this.value.durationUs });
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
    else if (this.wantsToPlay) this.startPlayback();
  };
}

/** A player for a bundled video, by its asset name; nothing loads before `initialize`. */
export function createVideoPlayer(asset: string): VideoPlayerController {
  return new WebVideoPlayerController(asset);
}

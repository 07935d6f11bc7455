import { BundledVideoPlayer } from './BundledVideoPlayer';
import type { VideoPlayerController } from './VideoPlayer.types';
import { bundledAsset } from '../../assets/bundledAssets';
import { bundledFileUrl } from '../../assets/bundledFileUrl';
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
 *
 * A ready player that is paused (or played to its end) and shown nowhere parks: it empties its
 * element, which drops the browser's media player with its decoder, frames and buffers, until
 * it is asked to play again. Its value stays as it was; a later play loads the video again and
 * goes on from where it stood. A paused media element would otherwise hold all of that until
 * the browser suspends it by itself, many seconds later.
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
    element.addEventListener('seeked', this.onSeeked);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  /** Shows the element in `box` until the returned function takes it out again. */
  showIn(box: HTMLElement): () => void {
    box.appendChild(this.element);
    const uncount = this.countSurface();
    return () => {
      if (this.element.parentNode === box) box.removeChild(this.element);
      uncount();
    };
  }

  protected load(): void {
    try {
      this.element.src = bundledFileUrl(bundledAsset(this.asset));
      this.element.load();
    } catch (error) {
      // Reported later, as every outcome of initialisation is.
      setTimeout(() => this.fail(errorText(error)), 0);
    }
  }

  protected startPlayback(): void {
    this.cancelPark();
    if (this.parkedAtS !== null) this.unpark();
    this.element.play().catch((error: unknown) => {
      // A pause right after play interrupts it; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(errorText(error));
    });
  }

  protected pausePlayback(): void {
    this.element.pause();
    this.parkWhenIdle();
  }

  /** A hidden tab is the browser's background. */
  protected mayPlayNow(): boolean {
    return !document.hidden;
  }

  protected release(): void {
    this.stopTicker();
    this.cancelPark();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.empty();
  }

  /** Drops the browser's media player: with no source the element holds no decoder or frames. */
  private empty(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  protected parkedPositionS(): number {
    // Played to its end, it starts again from the beginning, as a media element does.
    return this.element.ended ? 0 : this.element.currentTime;
  }

  protected letGo(): void {
    this.stopTicker();
    this.empty();
  }

  /** Loads the video again; once its metadata is there it is put back where it stood. */
  private unpark(): void {
    this.resuming = true;
    this.load();
  }

  private readonly onMetadata = (): void => {
    if (this.resuming) {
      this.element.currentTime = this.parkedAtS ?? 0;
      this.parkedAtS = null;
      return;
    }
    const { duration, videoWidth, videoHeight } = this.element;
    this.update({
      durationUs: secondsToMicroseconds(duration),
      size: { width: videoWidth, height: videoHeight },
    });
  };

  private readonly onCanPlay = (): void => {
    if (this.resuming) return;
    this.ready({});
    // Ready while nobody wants it (the intro was skipped while it loaded).
    this.parkWhenIdle();
  };

  private readonly onSeeked = (): void => {
    if (!this.resuming || this.parkedAtS !== null) return;
    this.resuming = false;
    // Paused again while it was being put back.
    this.parkWhenIdle();
  };

  /** The emptied element reports nothing that belongs to the video. */
  private readonly onError = (): void => {
    if (this.parkedAtS === null || this.resuming) this.fail(mediaErrorText(this.element));
  };

  private readonly onTick = (): void => {
    if (this.parkedAtS !== null || this.resuming) return;
    if (!this.element.ended) {
      this.update({ positionUs: secondsToMicroseconds(this.element.currentTime) });
    }
  };

  private readonly onEnded = (): void => {
    this.stopTicker();
    this.wantsToPlay = false;
    this.update({ positionUs: this.value.durationUs });
    this.parkWhenIdle();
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

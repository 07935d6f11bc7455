import {
  createVideoPlayer as createExpoVideoPlayer,
  type StatusChangeEventPayload,
  type VideoPlayer,
  type VideoSize,
  type VideoTrack,
} from 'expo-video';
import { AppState, type AppStateStatus } from 'react-native';

import {
  uninitializedVideoValue,
  type VideoPlayerController,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from './VideoPlayer.types';
import { bundledAsset } from './videoAssets';
import { errorText, sameVideoValue, secondsToMicroseconds, trackSize } from './videoPlayerValue';

/** How often the position is reported while playing, in seconds. */
const timeUpdateIntervalS = 0.1;

interface Removable {
  remove(): void;
}

interface PendingInitialization {
  resolve(): void;
  reject(error: Error): void;
}

/** A bundled video played by expo-video (ExoPlayer on Android). */
export class ExpoVideoPlayerController implements VideoPlayerController {
  private _value: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();
  private readonly subscriptions: Removable[];
  private initialization: Promise<void> | null = null;
  private pending: PendingInitialization | null = null;
  /** Asked to play and not paused since; playback resumes on return from the background. */
  private wantsToPlay = false;
  private inBackground = AppState.currentState === 'background';
  /** Reached the end; later position reports must not move the position back from it. */
  private ended = false;
  private disposed = false;

  constructor(
    private readonly asset: string,
    /** The native player, for the view that draws its frames. */
    readonly nativePlayer: VideoPlayer,
  ) {
    const player = nativePlayer;
    this.subscriptions = [
      player.addListener('statusChange', this.onStatusChange),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) =>
        this.onSourceLoad(duration, availableVideoTracks),
      ),
      player.addListener('videoTrackChange', ({ videoTrack }) => this.onVideoTrack(videoTrack)),
      player.addListener('timeUpdate', ({ currentTime }) => this.onTimeUpdate(currentTime)),
      player.addListener('playToEnd', this.onPlayToEnd),
      AppState.addEventListener('change', this.onAppStateChange),
    ];
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.nativePlayer.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.nativePlayer.volume = volume;
  }

  initialize(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      void this.load();
    });
    return this.initialization;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    // Asked while away: it starts when the app comes back.
    if (!this.inBackground) this.nativePlayer.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.nativePlayer.pause();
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
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    // A pending initialize stays pending: nobody is left to tell.
    this.pending = null;
    this.nativePlayer.release();
  }

  /** The player was made without a source, so nothing is read from storage before this. */
  private async load(): Promise<void> {
    try {
      this.nativePlayer.timeUpdateEventInterval = timeUpdateIntervalS;
      await this.nativePlayer.replaceAsync(bundledAsset(this.asset));
    } catch (error) {
      this.fail(errorText(error));
    }
  }

  private readonly onStatusChange = ({ status, error }: StatusChangeEventPayload): void => {
    if (status === 'readyToPlay') this.onReady();
    else if (status === 'error') this.fail(error?.message ?? 'The video cannot be played');
    // 'loading' is rebuffering and 'idle' follows the end of playback: neither changes the value.
  };

  private onReady(): void {
    const player = this.nativePlayer;
    const durationUs = secondsToMicroseconds(player.duration);
    this.update({
      isInitialized: true,
      durationUs: durationUs > 0 ? durationUs : this._value.durationUs,
      size: trackSize(player.videoTrack ?? player.availableVideoTracks[0]) ?? this._value.size,
    });
    this.pending?.resolve();
    this.pending = null;
  }

  private fail(message: string): void {
    this.wantsToPlay = false;
    this.update({ errorDescription: message });
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  private onSourceLoad(durationS: number, tracks: readonly VideoTrack[]): void {
    this.update({
      durationUs: secondsToMicroseconds(durationS),
      size: trackSize(tracks[0]) ?? this._value.size,
    });
  }

  private onVideoTrack(track: VideoTrack | null): void {
    const size: VideoSize | null = trackSize(track);
    if (size !== null) this.update({ size });
  }

  private onTimeUpdate(currentTimeS: number): void {
    if (!this.ended) this.update({ positionUs: secondsToMicroseconds(currentTimeS) });
  }

  private readonly onPlayToEnd = (): void => {
    // A player without a source reports an end as soon as it is made; only a loaded video ends.
    // A looping one reports each repeat and goes on from the start.
    if (!this._value.isInitialized || this.nativePlayer.loop) return;
    this.ended = true;
    this.wantsToPlay = false;
    this.update({ positionUs: this._value.durationUs });
  };

  private readonly onAppStateChange = (state: AppStateStatus): void => {
    if (state === 'background' && !this.inBackground) {
      this.inBackground = true;
      this.nativePlayer.pause();
    } else if (state === 'active' && this.inBackground) {
      this.inBackground = false;
      if (this.wantsToPlay) this.nativePlayer.play();
    }
  };

  private update(change: Partial<VideoPlayerValue>): void {
    // expo-video's VideoView turns the frame upright itself, so the page never has to.
    const next: VideoPlayerValue = { ...this._value, ...change, rotationCorrection: 0 };
    if (this.disposed || sameVideoValue(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) {
      // One that was removed by an earlier one in this round is not called.
      if (this.listeners.has(listener)) listener();
    }
  }
}

/** A player for a bundled video, by its asset name; nothing loads before `initialize`. */
export function createVideoPlayer(asset: string): VideoPlayerController {
  return new ExpoVideoPlayerController(asset, createExpoVideoPlayer(null));
}

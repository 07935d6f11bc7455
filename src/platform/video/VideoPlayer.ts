import {
  createVideoPlayer as createExpoVideoPlayer,
  type StatusChangeEventPayload,
  type VideoPlayer,
  type VideoSize,
  type VideoTrack,
} from 'expo-video';
import { AppState, type AppStateStatus } from 'react-native';

import { BundledVideoPlayer } from './BundledVideoPlayer';
import type { VideoPlayerController } from './VideoPlayer.types';
import { bundledAsset } from '../../assets/bundledAssets';
import { errorText, secondsToMicroseconds, trackSize } from './videoPlayerValue';

/** How often the position is reported while playing, in seconds. */
const timeUpdateIntervalS = 0.1;

interface Removable {
  remove(): void;
}

/** A bundled video played by expo-video (ExoPlayer on Android). */
export class ExpoVideoPlayerController extends BundledVideoPlayer {
  private readonly subscriptions: Removable[];
  private inBackground = AppState.currentState === 'background';
  /** Reached the end; later position reports must not move the position back from it. */
  private ended = false;

  constructor(
    asset: string,
    /** The native player, for the view that draws its frames. */
    readonly nativePlayer: VideoPlayer,
  ) {
    super(asset);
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

  async setLooping(looping: boolean): Promise<void> {
    this.nativePlayer.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.nativePlayer.volume = volume;
  }

  protected load(): void {
    void this.loadSource();
  }

  protected startPlayback(): void {
    this.nativePlayer.play();
  }

  protected pausePlayback(): void {
    this.nativePlayer.pause();
  }

  protected mayPlayNow(): boolean {
    return !this.inBackground;
  }

  protected release(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.nativePlayer.release();
  }

  /** The player was made without a source, so nothing is read from storage before this. */
  private async loadSource(): Promise<void> {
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
    this.ready({
      durationUs: durationUs > 0 ? durationUs : this.value.durationUs,
      size: trackSize(player.videoTrack ?? player.availableVideoTracks[0]) ?? this.value.size,
    });
  }

  private onSourceLoad(durationS: number, tracks: readonly VideoTrack[]): void {
    this.update({
      durationUs: secondsToMicroseconds(durationS),
      size: trackSize(tracks[0]) ?? this.value.size,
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
    if (!this.value.isInitialized || this.nativePlayer.loop) return;
    this.ended = true;
    this.wantsToPlay = false;
    this.update({ positionUs: this.value.durationUs });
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
}

/** A player for a bundled video, by its asset name; nothing loads before `initialize`. */
export function createVideoPlayer(asset: string): VideoPlayerController {
  return new ExpoVideoPlayerController(asset, createExpoVideoPlayer(null));
}

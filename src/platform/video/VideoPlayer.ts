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

/**
 * A bundled video played by expo-video (ExoPlayer on Android).
 *
 * A ready player that is paused (or played to its end) and shown by no surface parks: it releases
 * its native player, the only call that makes ExoPlayer reset its renderers and so let go of its
 * decoder (a paused or emptied one keeps it, and phones have few). Its value stays as it was; a
 * later play makes a new native player, loads the video again and goes on from where it stood.
 * Parking waits until no surface shows the player, so no view is left bound to a released one.
 */
export class ExpoVideoPlayerController extends BundledVideoPlayer {
  private native: VideoPlayer | null;
  private nativeSubscriptions: Removable[] = [];
  private readonly appState: Removable;
  private inBackground = AppState.currentState === 'background';
  private looping = false;
  private volume = 1;
  /** Reached the end; later position reports must not move the position back from it. */
  private ended = false;
  /** Reports below this are from before the seek that put a resumed player back; dropped. */
  private reportsFromS = 0;

  constructor(
    asset: string,
    private readonly makeNativePlayer: () => VideoPlayer,
  ) {
    super(asset);
    this.native = this.attach(makeNativePlayer());
    this.appState = AppState.addEventListener('change', this.onAppStateChange);
  }

  /** The native player, for the view that draws its frames; a parked player gets a new, empty one. */
  get nativePlayer(): VideoPlayer {
    if (this.native === null) {
      if (this.disposed) throw new Error('The video player was disposed');
      this.native = this.attach(this.makeNativePlayer());
    }
    return this.native;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    if (this.native !== null) this.native.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.native !== null) this.native.volume = volume;
  }

  /** Counts a surface showing the player until the returned function takes it away again. */
  showOnSurface(): () => void {
    return this.countSurface();
  }

  protected load(): void {
    void this.loadSource();
  }

  protected startPlayback(): void {
    this.cancelPark();
    if (this.parkedAtS === null) this.nativePlayer.play();
    else if (!this.resuming) this.unpark();
  }

  protected pausePlayback(): void {
    this.native?.pause();
    this.parkWhenIdle();
  }

  protected mayPlayNow(): boolean {
    return !this.inBackground;
  }

  protected release(): void {
    this.cancelPark();
    this.appState.remove();
    this.detach();
  }

  private attach(player: VideoPlayer): VideoPlayer {
    player.loop = this.looping;
    player.volume = this.volume;
    this.nativeSubscriptions = [
      player.addListener('statusChange', this.onStatusChange),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) =>
        this.onSourceLoad(duration, availableVideoTracks),
      ),
      player.addListener('videoTrackChange', ({ videoTrack }) => this.onVideoTrack(videoTrack)),
      player.addListener('timeUpdate', ({ currentTime }) => this.onTimeUpdate(currentTime)),
      player.addListener('playToEnd', this.onPlayToEnd),
    ];
    return player;
  }

  /** Releases the native player; nothing it reports afterwards reaches this one. */
  private detach(): void {
    for (const subscription of this.nativeSubscriptions) subscription.remove();
    this.nativeSubscriptions = [];
    this.native?.release();
    this.native = null;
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

  protected parkedPositionS(): number {
    // Played to its end, it starts again from the beginning.
    return this.ended ? 0 : this.value.positionUs / 1_000_000;
  }

  protected letGo(): void {
    this.detach();
  }

  /** Loads the video again into a new native player; once it is ready it is put back. */
  private unpark(): void {
    this.resuming = true;
    this.load();
  }

  private resume(): void {
    const player = this.nativePlayer;
    const fromS = this.parkedAtS ?? 0;
    player.currentTime = fromS;
    this.reportsFromS = fromS;
    this.parkedAtS = null;
    this.resuming = false;
    this.ended = false;
    if (this.wantsToPlay && this.mayPlayNow()) player.play();
    // Paused again while it was loading.
    else this.parkWhenIdle();
  }

  /** A parked or resuming player's native one reports nothing that belongs to the value. */
  private get stale(): boolean {
    return this.parkedAtS !== null;
  }

  private readonly onStatusChange = ({ status, error }: StatusChangeEventPayload): void => {
    if (status === 'error') this.fail(error?.message ?? 'The video cannot be played');
    else if (this.stale) {
      if (status === 'readyToPlay' && this.resuming) this.resume();
    } else if (status === 'readyToPlay') this.onReady();
    // 'loading' is rebuffering and 'idle' follows the end of playback: neither changes the value.
  };

  private onReady(): void {
    const player = this.nativePlayer;
    const durationUs = secondsToMicroseconds(player.duration);
    this.ready({
      durationUs: durationUs > 0 ? durationUs : this.value.durationUs,
      size: trackSize(player.videoTrack ?? player.availableVideoTracks[0]) ?? this.value.size,
    });
    // Ready while nobody wants it (the intro was skipped while it loaded).
    this.parkWhenIdle();
  }

  private onSourceLoad(durationS: number, tracks: readonly VideoTrack[]): void {
    if (this.stale) return;
    this.update({
      durationUs: secondsToMicroseconds(durationS),
      size: trackSize(tracks[0]) ?? this.value.size,
    });
  }

  private onVideoTrack(track: VideoTrack | null): void {
    const size: VideoSize | null = trackSize(track);
    if (size !== null && !this.stale) this.update({ size });
  }

  private onTimeUpdate(currentTimeS: number): void {
    if (this.ended || this.stale || currentTimeS < this.reportsFromS) return;
    this.reportsFromS = 0;
    this.update({ positionUs: secondsToMicroseconds(currentTimeS) });
  }

  private readonly onPlayToEnd = (): void => {
    // A player without a source reports an end as soon as it is made; only a loaded video ends.
    // A looping one reports each repeat and goes on from the start.
    if (!this.value.isInitialized || this.looping || this.stale) return;
    this.ended = true;
    this.wantsToPlay = false;
    this.update({ positionUs: this.value.durationUs });
    this.parkWhenIdle();
  };

  private readonly onAppStateChange = (state: AppStateStatus): void => {
    if (state === 'background' && !this.inBackground) {
      this.inBackground = true;
      this.native?.pause();
    } else if (state === 'active' && this.inBackground) {
      this.inBackground = false;
      if (this.wantsToPlay) this.startPlayback();
    }
  };
}

/** A player for a bundled video, by its asset name; nothing loads before `initialize`. */
export function createVideoPlayer(asset: string): VideoPlayerController {
  return new ExpoVideoPlayerController(asset, () => createExpoVideoPlayer(null));
}

// A stand-in for expo-video's native player, driven by the tests: `jest.mock('expo-video', ...)`.
import type { VideoPlayerEvents, VideoPlayerStatus, VideoSource, VideoTrack } from 'expo-video';

type EventName = keyof VideoPlayerEvents;
/**
 * `never[]` lets handlers with different parameters share one map; `emit` casts them back to the
 * event's own type.
 */
type Handler = (...args: never[]) => void;

export class FakeExpoVideoPlayer {
  loop = false;
  volume = 1;
  timeUpdateEventInterval = 0;
  duration = 0;
  status: VideoPlayerStatus = 'idle';
  videoTrack: VideoTrack | null = null;
  availableVideoTracks: VideoTrack[] = [];
  replacedWith: VideoSource | undefined;
  replaceError: Error | null = null;
  /**
   * One log in call order, so tests can compare sequences such as seek before play. Changes to
   * `loop` and `volume` are not logged.
   */
  readonly calls: string[] = [];
  private readonly handlers = new Map<EventName, Set<Handler>>();

  private position = 0;

  constructor(readonly source: VideoSource) {}

  get currentTime(): number {
    return this.position;
  }

  /** expo-video's VideoModule.kt, Property("currentTime").set: a seekTo on the main queue. */
  set currentTime(seconds: number) {
    this.calls.push(`currentTime=${seconds}`);
    this.position = seconds;
  }

  addListener<K extends EventName>(name: K, handler: VideoPlayerEvents[K]): { remove(): void } {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  }

  /**
   * Runs handlers synchronously. A handler removed during the round is skipped, because a Set's
   * iteration leaves out deleted entries.
   */
  emit<K extends EventName>(name: K, ...args: Parameters<VideoPlayerEvents[K]>): void {
    for (const handler of this.handlers.get(name) ?? []) {
      (handler as (...payload: Parameters<VideoPlayerEvents[K]>) => void)(...args);
    }
  }

  get subscriptionCount(): number {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    // Logged before a possible throw, so a failed attempt is visible too; being async, the throw
    // becomes a rejection.
    this.calls.push('replaceAsync');
    this.replacedWith = source;
    if (this.replaceError) throw this.replaceError;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  release(): void {
    // Only logs: the fake can still emit afterwards, which lets tests check that nobody listens
    // any more.
    this.calls.push('release');
  }
}

/**
 * In creation order: index 0 is the controller's first player, index 1 the one made after parking.
 */
export const createdPlayers: FakeExpoVideoPlayer[] = [];

export function createVideoPlayer(source: VideoSource): FakeExpoVideoPlayer {
  const player = new FakeExpoVideoPlayer(source);
  createdPlayers.push(player);
  return player;
}

/**
 * Only the size varies; the other fields just complete the type.
 */
export function videoTrack(width: number, height: number): VideoTrack {
  return {
    id: `${width}x${height}`,
    url: null,
    size: { width, height },
    mimeType: 'video/avc',
    isSupported: true,
    bitrate: null,
    averageBitrate: null,
    peakBitrate: null,
    frameRate: 30,
    videoRange: 'sdr',
  };
}

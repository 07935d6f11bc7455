export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** The player's state as the page reads it. Times are in microseconds. */
export interface VideoPlayerValue {
  readonly durationUs: number;
  readonly positionUs: number;
  readonly isInitialized: boolean;
  /** Set once playback failed. */
  readonly errorDescription: string | null;
  readonly size: VideoSize;
  /** Clockwise degrees the frame must be turned to show upright (0 where the player does it). */
  readonly rotationCorrection: number;
}

export type VideoPlayerListener = () => void;

/**
 * A player for one bundled video. `initialize` settles later, never within the call: it resolves
 * once the player is ready and rejects with the error when the video cannot be played. Listeners
 * are called after every change of `value`, and only then.
 */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  dispose(): Promise<void>;
}

export const uninitializedVideoValue: VideoPlayerValue = {
  durationUs: 0,
  positionUs: 0,
  isInitialized: false,
  errorDescription: null,
  size: { width: 0, height: 0 },
  rotationCorrection: 0,
};

import type { VideoPlayerValue, VideoSize } from './VideoPlayer.types';

/** The player speaks seconds; the page compares microseconds. Unknown or negative times are 0. */
export function secondsToMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;
}

/** A track's size, or none while the player knows no usable one. */
export function trackSize(
  track: { readonly size: VideoSize } | null | undefined,
): VideoSize | null {
  if (!track) return null;
  const { width, height } = track.size;
  return width > 0 && height > 0 ? { width, height } : null;
}

export function sameVideoValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (
    a.durationUs === b.durationUs &&
    a.positionUs === b.positionUs &&
    a.isInitialized === b.isInitialized &&
    a.errorDescription === b.errorDescription &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.rotationCorrection === b.rotationCorrection
  );
}

/** Text of a failure of any kind, for the value's error description. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

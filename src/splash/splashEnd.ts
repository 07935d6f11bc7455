import { splashEndWindowUs } from './splashTimings';
import type { VideoPlayerValue } from '../platform/video/VideoPlayer.types';

/** Whether playback has reached the last moments of the video, where the intro ends. */
export function hasReachedSplashEnd(value: VideoPlayerValue): boolean {
  const durationMs = Math.trunc(value.durationUs / 1000);
  return durationMs > 0 && value.positionUs >= value.durationUs - splashEndWindowUs;
}

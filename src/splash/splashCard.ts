import type { ScreenSize } from '../platform/Platform.types';
import type { VideoPlayerController, VideoSize } from '../platform/video/VideoPlayer.types';

/** The card's largest share of the screen. */
const splashCardMaxWidthFraction = 0.78;
const splashCardMaxHeightFraction = 0.5;

export type SplashCard =
  | { readonly kind: 'logo' }
  | { readonly kind: 'spinner' }
  | {
      readonly kind: 'video';
      readonly player: VideoPlayerController;
      readonly width: number;
      readonly height: number;
      readonly rotation: number;
    };

/** Width over height; 1 where the size is unknown or degenerate. */
function videoAspectRatio(size: VideoSize): number {
  if (size.width === 0 || size.height === 0) return 1;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The largest box of the given aspect ratio inside the card bounds. */
function fitSplashCard(aspectRatio: number, screen: ScreenSize): ScreenSize {
  const maxWidth = splashCardMaxWidthFraction * screen.width;
  const maxHeight = splashCardMaxHeightFraction * screen.height;
  const width = Math.min(maxWidth, maxHeight * aspectRatio);
  return { width, height: width / aspectRatio };
}

/** Logo after a failure, the video once its player is ready, a spinner until then. */
export function chooseSplashCard(
  showLogoFallback: boolean,
  player: VideoPlayerController | null,
  screen: ScreenSize,
): SplashCard {
  if (showLogoFallback) return { kind: 'logo' };
  if (player === null || !player.value.isInitialized) return { kind: 'spinner' };
  const { width, height } = fitSplashCard(videoAspectRatio(player.value.size), screen);
  return { kind: 'video', player, width, height, rotation: player.value.rotationCorrection };
}

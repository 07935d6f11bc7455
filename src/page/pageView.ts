import type { ScreenSize } from '../platform/Platform.types';
import type { VideoPlayerController } from '../platform/video/VideoPlayer.types';
import { chooseSplashCard, type SplashCard } from '../splash/splashCard';

/** What the page draws, derived from its state alone. */
export interface PageView {
  readonly showProgressBar: boolean;
  /** The error panel's text; null while no panel shows. */
  readonly errorMessage: string | null;
  /** The splash overlay's card; null once the splash has ended. */
  readonly splash: SplashCard | null;
}

/** The fields of the page state that the view depends on. */
export interface PageViewSource {
  readonly _isLoading: boolean;
  readonly _errorMessage: string | null;
  readonly _showSplash: boolean;
  readonly _showLogoFallback: boolean;
  readonly _videoController: VideoPlayerController | null;
}

export function buildPageView(state: PageViewSource, screen: ScreenSize): PageView {
  return {
    showProgressBar: state._isLoading,
    // The panel and the progress bar never show together.
    errorMessage: state._isLoading ? null : state._errorMessage,
    splash: state._showSplash
      ? chooseSplashCard(state._showLogoFallback, state._videoController, screen)
      : null,
  };
}

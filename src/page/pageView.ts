import type { ScreenSize } from '../platform/Platform.types';
import type { VideoPlayerController } from '../platform/video/VideoPlayer.types';
import { chooseSplashCard, type SplashCard } from '../splash/splashCard';

/** What the page draws, derived from its state alone. */
export interface PageView {
  readonly showProgressBar: boolean;
  /** The error panel's text; null while no panel shows. */
  readonly errorMessage: string | null;
  /** The panel shows again the message the automatic retry took away: not a new failure. */
  readonly errorRepeatsAutoRetry: boolean;
  /** The splash overlay's card; null once the splash has ended. */
  readonly splash: SplashCard | null;
}

/** The fields of the page state that the view depends on. */
export interface PageViewSource {
  readonly _isLoading: boolean;
  readonly _errorMessage: string | null;
  readonly _autoRetriedMessage: string | null;
  readonly _showSplash: boolean;
  readonly _showLogoFallback: boolean;
  readonly _videoController: VideoPlayerController | null;
}

export function buildPageView(state: PageViewSource, screen: ScreenSize): PageView {
  // The panel and the progress bar never show together.
  const errorMessage = state._isLoading ? null : state._errorMessage;
  return {
    showProgressBar: state._isLoading,
    errorMessage,
    errorRepeatsAutoRetry: errorMessage !== null && errorMessage === state._autoRetriedMessage,
    splash: state._showSplash
      ? chooseSplashCard(state._showLogoFallback, state._videoController, screen)
      : null,
  };
}

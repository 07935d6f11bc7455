import type { VideoPlayerController } from './VideoPlayer.types';
import type { WebViewController } from './WebView.types';

/** Hands URLs to other apps on the device. */
export interface UrlLauncher {
  /** Whether any app can handle `url` (for web addresses: whether the device opens them at all). */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url` in an external app; rejects when no app can be started. */
  launchUrl(url: string): Promise<void>;
}

export interface SystemActions {
  /** Leaves the app and returns the user to what was shown before it. Not waited for. */
  exitApp(): void;
}

/** Writes to the platform's debug log: one log line per line of `text`, no prefix of ours. */
export type DebugPrint = (text: string) => void;

export interface Cancelable {
  cancel(): void;
}

/** One-shot timers on the UI event loop. */
export interface Timers {
  schedule(delayMs: number, action: () => void): Cancelable;
}

/** Everything the page logic needs from the platform it runs on. */
export interface PagePlatform {
  createWebViewController(): WebViewController;
  /** A player for a bundled video, by its asset name. */
  createVideoPlayer(asset: string): VideoPlayerController;
  readonly launcher: UrlLauncher;
  readonly system: SystemActions;
  readonly debugPrint: DebugPrint;
  readonly timers: Timers;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What the page reads from its place on screen: the screen's logical size and the snack bar. */
export interface PageContext {
  screenSize(): ScreenSize;
  showSnackBar(text: string, durationMs: number): void;
}

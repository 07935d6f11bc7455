import type { IncomingLinks } from './linking/IncomingLinks.types';
import type { DebugPrint, SystemActions, Timers, UrlLauncher } from './system/System.types';
import type { VideoPlayerController } from './video/VideoPlayer.types';
import type { WebViewController } from './webview/WebView.types';

export type {
  Cancelable,
  DebugPrint,
  SystemActions,
  Timers,
  UrlLauncher,
} from './system/System.types';

/** Everything the page logic needs from the platform it runs on. */
export interface PagePlatform {
  createWebViewController(): WebViewController;
  /** A player for a bundled video, by its asset name. */
  createVideoPlayer(asset: string): VideoPlayerController;
  readonly launcher: UrlLauncher;
  /** Links to the site that start the app or reach it while it runs. */
  readonly incomingLinks: IncomingLinks;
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

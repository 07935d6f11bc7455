/** Hands URLs to other apps on the device. */
export interface UrlLauncher {
  /** Whether any app can handle `url` (for web addresses: whether the device opens them at all). */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url` in an external app; rejects when no app can be started. */
  launchUrl(url: string): Promise<void>;
  /**
   * Opens the web address `url` in the phone's default browser, never in this app (which the
   * site's own addresses would otherwise reach through its verified links); rejects when no
   * browser can be started.
   */
  openInBrowser(url: string): Promise<void>;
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

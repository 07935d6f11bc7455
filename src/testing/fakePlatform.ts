// Fakes at the platform boundary, for tests of the page logic and its views.
import type {
  PageContext,
  PagePlatform,
  ScreenSize,
  UrlLauncher,
} from '../platform/Platform.types';
import type {
  IncomingLinkListener,
  IncomingLinks,
  InitialLink,
} from '../platform/linking/IncomingLinks.types';
import { timers } from '../platform/system/Timers';
import {
  uninitializedVideoValue,
  type VideoPlayerController,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from '../platform/video/VideoPlayer.types';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
} from '../platform/webview/WebView.types';

/**
 * A web view without a page: it logs the calls made on it in order and keeps the last settings.
 * loadRequest stands for loads by the app and does not ask the delegate; follow stands for a
 * tapped link and does.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  userAgent: string | null = null;
  javaScriptMode: JavaScriptMode | null = null;
  delegate: NavigationDelegate | null = null;
  loadedUrls: string[] = [];
  reloads = 0;
  /** The web view's own history; the last entry is the current page. */
  history: string[] = [];
  /**
   * Set by a test to make canGoBack reject.
   */
  canGoBackError: Error | null = null;

  async setUserAgent(userAgent: string): Promise<void> {
    this.calls.push('setUserAgent');
    this.userAgent = userAgent;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.calls.push('setJavaScriptMode');
    this.javaScriptMode = mode;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.calls.push('setNavigationDelegate');
    this.delegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    this.calls.push('loadRequest');
    // loadedUrls keeps each load by the app, while history shrinks again on goBack.
    this.loadedUrls.push(url);
    this.history.push(url);
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    this.reloads += 1;
  }

  async canGoBack(): Promise<boolean> {
    if (this.canGoBackError) throw this.canGoBackError;
    // The current page is itself an entry, so one entry means there is nowhere to go back to.
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.calls.push('goBack');
    // Pops without a check: with a single entry the history ends up empty, so ask canGoBack first.
    this.history.pop();
  }

  /** A link inside the site, as the web view would follow it. */
  follow(url: string): void {
    // With no delegate attached the comparison fails, and the link is not followed.
    if (this.delegate?.onNavigationRequest({ url, isMainFrame: true }) === 'navigate') {
      this.history.push(url);
    }
  }

  get delegateOrThrow(): NavigationDelegate {
    if (!this.delegate) throw new Error('no navigation delegate attached');
    return this.delegate;
  }
}

/**
 * A player that does nothing by itself: play, pause and the settings are only logged, and the
 * value changes only through becomeReady, failToInitialize and emit. initialize stays pending
 * until one of the first two settles it.
 */
export class FakeVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = uninitializedVideoValue;
  readonly calls: string[] = [];
  readonly listeners = new Set<VideoPlayerListener>();
  /**
   * The handlers of the latest initialize call. While null, becomeReady and failToInitialize
   * change the value but settle nothing.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly asset: string) {}

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping(${looping})`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume(${volume})`);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      // Runs before initialize returns, so a test may settle the promise right away. A second call
      // replaces the handlers and leaves the first promise pending.
      this.settle = { resolve, reject };
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Leaves the listeners in place, so a test can tell whether the page removed its own.
    this.calls.push('dispose');
  }

  /** The player became ready with a video of `durationMs` and the given size. */
  async becomeReady(durationMs: number, size = { width: 720, height: 720 }): Promise<void> {
    // Set before the promise resolves, so code that continues after initialize already sees the
    // player as ready. Listeners are not told; 4500 ms becomes 4,500,000 µs.
    this.value = { ...this.value, isInitialized: true, durationUs: durationMs * 1000, size };
    this.settle?.resolve();
    await flushMicrotasks();
  }

  async failToInitialize(error: Error): Promise<void> {
    this.value = { ...this.value, errorDescription: error.message };
    this.settle?.reject(error);
    await flushMicrotasks();
  }

  /** A change of the value, reported to the listeners. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Listeners get no argument and read `value`, which is why it changes first. The loop runs
    // over a copy: one that is removed during the round is still called, one added waits for the
    // next.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What went to the default browser by name. */
  readonly openedInBrowser: string[] = [];
  readonly asked: string[] = [];
  /**
   * True or false is the answer; an Error makes canLaunchUrl reject.
   */
  canLaunch: boolean | Error = true;
  launchError: Error | null = null;
  /** The failure of the browser call, e.g. when the phone has no browser. */
  browserError: Error | null = null;

  async canLaunchUrl(url: string): Promise<boolean> {
    // Logged before any failure, unlike the opened lists, which hold only calls that succeeded.
    this.asked.push(url);
    if (this.canLaunch instanceof Error) throw this.canLaunch;
    return this.canLaunch;
  }

  async launchUrl(url: string): Promise<void> {
    if (this.launchError) throw this.launchError;
    this.opened.push(url);
  }

  async openInBrowser(url: string): Promise<void> {
    if (this.browserError) throw this.browserError;
    this.openedInBrowser.push(url);
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  /** What the platform says about the link that started the app; by default none. */
  initial: InitialLink = { known: true, url: null };
  readonly listeners = new Set<IncomingLinkListener>();

  initialLink(): InitialLink {
    return this.initial;
  }

  addListener(listener: IncomingLinkListener): () => void {
    // A set keeps a listener that is added twice once, so the first removal ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link that reaches the running app. */
  arrive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

/**
 * Narrows the platform's members to the fakes, so tests reach their logs and controls without
 * casts.
 */
export interface FakePlatform extends PagePlatform {
  readonly webView: FakeWebViewController;
  readonly players: FakeVideoPlayer[];
  readonly launcher: FakeLauncher;
  readonly incomingLinks: FakeIncomingLinks;
  readonly log: string[];
  readonly exits: { count: number };
}

/**
 * Builds a fresh set of fakes on each call, so tests share no logs. The timers are the platform's
 * own module rather than a fake.
 */
export function createFakePlatform(): FakePlatform {
  const webView = new FakeWebViewController();
  const players: FakeVideoPlayer[] = [];
  const log: string[] = [];
  // An object rather than a plain number, so that exitApp and the test see the same count.
  const exits = { count: 0 };
  return {
    webView,
    players,
    log,
    exits,
    // Gives the same web view on each call, whereas each video player is new and listed in order
    // of creation.
    createWebViewController: () => webView,
    createVideoPlayer: (asset) => {
      const player = new FakeVideoPlayer(asset);
      players.push(player);
      return player;
    },
    launcher: new FakeLauncher(),
    incomingLinks: new FakeIncomingLinks(),
    system: { exitApp: () => (exits.count += 1) },
    debugPrint: (text) => log.push(text),
    timers,
  };
}

export interface FakeContext extends PageContext {
  readonly snackBars: { text: string; durationMs: number }[];
}

/**
 * Snack bars are only recorded; their duration is kept but nothing removes them after it.
 */
export function createFakeContext(screen: ScreenSize = { width: 400, height: 800 }): FakeContext {
  const snackBars: { text: string; durationMs: number }[] = [];
  return {
    snackBars,
    screenSize: () => screen,
    showSnackBar: (text, durationMs) => snackBars.push({ text, durationMs }),
  };
}

/** Lets pending promise callbacks run; works under Jest's fake timers too. */
export async function flushMicrotasks(): Promise<void> {
  // Each await lets one further step of a promise chain run. Ten rounds cover short chains; a
  // longer one would need another flush.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

import { Completer } from './Completer';
import { describeError } from './describeError';
import { _getFriendlyErrorMessage, isRetriableErrorCode } from './errorMessages';
import { awaitInitialLink, incomingLinkAction } from './incomingLink';
import {
  incomingLinkErrorLogPrefix,
  incomingLinkIgnoredLogPrefix,
  linkOpenErrorLogPrefix,
  linkOpenFailedText,
  splashVideoErrorLogPrefix,
  webViewErrorLogPrefix,
} from './messages';
import { buildPageView, type PageView } from './pageView';
import { _isSameSite } from './sameSite';
import { homeUrl } from './siteSettings';
import {
  autoRetryDelayMs,
  pullStartZoneFraction,
  pullTriggerDistance,
  snackBarDurationMs,
} from './timings';
import { userAgent } from './userAgent';
import type { Cancelable, PageContext, PagePlatform, ScreenSize } from '../platform/Platform.types';
import type { VideoPlayerController } from '../platform/video/VideoPlayer.types';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '../platform/webview/WebView.types';
import { hasReachedSplashEnd } from '../splash/splashEnd';
import { splashCapMs, splashFallbackMs } from '../splash/splashTimings';
import { splashVideoAsset } from '../assets/bundledAssets';

/** A pointer event as the pull gesture reads it: the vertical position on the whole screen. */
export interface PagePointerEvent {
  readonly y: number;
}

type StateListener = () => void;

/**
 * The site page's state and behaviour, free of any UI toolkit: the React view renders `build()`
 * and forwards events to the `_on…` handlers; the platform is reached only through `PagePlatform`.
 */
export class _TolukWebViewPageState {
  private _controllerSlot: WebViewController | undefined;
  _videoController: VideoPlayerController | null = null;
  _showSplash = true;
  _showLogoFallback = false;
  _isLoading = true;
  _errorMessage: string | null = null;
  _hasAutoRetried = false;
  _refreshCompleter: Completer | null = null;
  _splashTimer: Cancelable | null = null;
  _splashFallbackTimer: Cancelable | null = null;
  _pullStartY: number | null = null;
  _pullTriggered = false;

  /** The pending automatic retry, so that dispose can stop it. */
  private _autoRetryTask: Cancelable | null = null;
  /**
   * The message the automatic retry took away, until a page finishes or the user reloads: the
   * same message coming back is that retry's repeat, shown again but not announced again.
   */
  _autoRetriedMessage: string | null = null;
  /** The wait for the link that started the app, and the listener for later links. */
  private _initialLinkWait: Cancelable | null = null;
  private _stopIncomingLinks: (() => void) | null = null;
  private _mounted = false;
  private _context: PageContext | null = null;
  private readonly _listeners = new Set<StateListener>();
  private _version = 0;

  constructor(private readonly platform: PagePlatform) {}

  // ---- the web view controller: assigned exactly once ----

  get _controller(): WebViewController {
    if (this._controllerSlot === undefined) {
      throw new Error('_controller read before it was assigned');
    }
    return this._controllerSlot;
  }

  set _controller(controller: WebViewController) {
    if (this._controllerSlot !== undefined) {
      throw new Error('_controller is already assigned');
    }
    this._controllerSlot = controller;
  }

  // ---- lifecycle ----

  get mounted(): boolean {
    return this._mounted;
  }

  /** Increases with every state update; the React view re-renders when it changes. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: StateListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Applies `change` and schedules a rebuild. Ignored once the page is gone. */
  setState(change: () => void): void {
    if (!this._mounted) return;
    change();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  initState(context: PageContext): void {
    this._context = context;
    this._mounted = true;
    const controller = this.platform.createWebViewController();
    this._settle(controller.setUserAgent(userAgent));
    this._settle(controller.setJavaScriptMode('unrestricted'));
    this._settle(
      controller.setNavigationDelegate({
        onNavigationRequest: this._onNavigationRequest,
        onPageStarted: this._onPageStarted,
        onPageFinished: this._onPageFinished,
        onWebResourceError: this._onWebResourceError,
      }),
    );
    this._requestFirstLoad(controller);
    this._controller = controller;
    this._stopIncomingLinks = this.platform.incomingLinks.addListener(this._onIncomingLink);
    void this._initSplashVideo();
    this._splashTimer = this.platform.timers.schedule(splashCapMs, this._onSplashTimeout);
  }

  dispose(): void {
    this._mounted = false;
    this._splashTimer?.cancel();
    this._splashFallbackTimer?.cancel();
    this._autoRetryTask?.cancel();
    this._initialLinkWait?.cancel();
    this._stopIncomingLinks?.();
    const player = this._videoController;
    if (player !== null) {
      player.removeListener(this._onSplashVideoUpdate);
      this._settle(player.dispose());
    }
    this._listeners.clear();
  }

  build(screen: ScreenSize): PageView {
    return buildPageView(this, screen);
  }

  // ---- navigation policy ----

  _onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    if (_isSameSite(request.url)) return 'navigate';
    // The engine waits for the answer and the launch needs no part of it: it starts after.
    void Promise.resolve().then(() => this._launchInExternalBrowser(request.url));
    return 'prevent';
  };

  _launchInExternalBrowser(url: string): Promise<void> {
    return this._handOut(url, (uri) => this.platform.launcher.launchUrl(uri));
  }

  /** Hands `url` to `open` once the launcher agrees; a failure becomes a log line and the snack bar. */
  private async _handOut(url: string, open: (uri: string) => Promise<void>): Promise<void> {
    try {
      const uri = new URL(url).href;
      if (await this.platform.launcher.canLaunchUrl(uri)) {
        await open(uri);
      }
    } catch (error) {
      this.platform.debugPrint(linkOpenErrorLogPrefix + describeError(error));
      if (this._mounted) this._context?.showSnackBar(linkOpenFailedText, snackBarDurationMs);
    }
  }

  // ---- links that open the app ----

  /** The link that started the app, when it is the site's, else the home page. */
  private _requestFirstLoad(controller: WebViewController): void {
    this._initialLinkWait = awaitInitialLink(
      this.platform.incomingLinks.initialLink(),
      this.platform.timers,
      {
        onFirst: (link) => {
          if (this._mounted) this._settle(controller.loadRequest(this._firstPageFor(link)));
        },
        onLate: this._onIncomingLink,
        onError: (error) =>
          this.platform.debugPrint(incomingLinkErrorLogPrefix + describeError(error)),
      },
    );
  }

  private _firstPageFor(link: string | null): string {
    if (link === null) return homeUrl;
    if (incomingLinkAction(link) === 'load') return link;
    this._onIncomingLink(link);
    return homeUrl;
  }

  /**
   * A link that reaches the app: a site page is loaded like a reload, never through the policy,
   * and counts as no touch; anything else is ignored with one debug line.
   */
  _onIncomingLink = (url: string): void => {
    if (!this._mounted) return;
    switch (incomingLinkAction(url)) {
      case 'load':
        // The user's latest link wins over a first load still waiting.
        this._initialLinkWait?.cancel();
        this._settle(this._controller.loadRequest(url));
        return;
      case 'ignore':
        this.platform.debugPrint(incomingLinkIgnoredLogPrefix + url);
        return;
      case 'malformed':
        this.platform.debugPrint(`${incomingLinkErrorLogPrefix}malformed URL ${url}`);
    }
  };

  // ---- load status ----

  _onPageStarted = (_url: string): void => {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
  };

  _onPageFinished = (_url: string): void => {
    this._cancelAutoRetry();
    this.setState(() => {
      this._isLoading = false;
      this._errorMessage = null;
      this._hasAutoRetried = false;
      this._autoRetriedMessage = null;
    });
    this._settleRefresh();
  };

  _onWebResourceError = (error: WebResourceError): void => {
    this.setState(() => {
      this._isLoading = false;
      this._errorMessage = _getFriendlyErrorMessage(error.errorCode, error.description);
    });
    this.platform.debugPrint(`${webViewErrorLogPrefix}${error.errorCode} ${error.description}`);
    this._settleRefresh();
    if (this._hasAutoRetried || !isRetriableErrorCode(error.errorCode)) return;
    this._hasAutoRetried = true;
    this._autoRetryTask = this.platform.timers.schedule(autoRetryDelayMs, this._onAutoRetry);
  };

  private _onAutoRetry = (): void => {
    this._autoRetryTask = null;
    if (!this._mounted) return;
    this.setState(() => {
      this._autoRetriedMessage = this._errorMessage;
      this._errorMessage = null;
    });
    this._settle(this._controller.reload());
  };

  /** A pending automatic retry would reload a page that has just loaded or is reloading. */
  private _cancelAutoRetry(): void {
    this._autoRetryTask?.cancel();
    this._autoRetryTask = null;
  }

  private _settleRefresh(): void {
    this._refreshCompleter?.complete();
    this._refreshCompleter = null;
  }

  // ---- error panel ----

  _onRetryPressed = (): void => {
    this._cancelAutoRetry();
    this.setState(() => {
      this._errorMessage = null;
      this._autoRetriedMessage = null;
    });
    this._settle(this._controller.reload());
  };

  /**
   * Through the launcher's own browser call: an ordinary launch of the home page would reach this
   * app again, which the site's verified links claim.
   */
  _openInBrowser = async (): Promise<void> => {
    await this._handOut(homeUrl, (uri) => this.platform.launcher.openInBrowser(uri));
  };

  // ---- pull-down refresh ----

  _onPointerDown = (event: PagePointerEvent): void => {
    if (!this._mounted || this._context === null) return;
    if (event.y > pullStartZoneFraction * this._context.screenSize().height) return;
    this._pullStartY = event.y;
    this._pullTriggered = false;
  };

  _onPointerMove = (event: PagePointerEvent): void => {
    if (this._pullStartY === null || this._pullTriggered || this._isLoading) return;
    if (event.y - this._pullStartY > pullTriggerDistance) {
      this._pullTriggered = true;
      void this._onRefresh();
    }
  };

  _onPointerUpOrCancel = (_event?: PagePointerEvent): void => {
    this._pullStartY = null;
    this._pullTriggered = false;
  };

  /** The screen reader's way to the pull: the page's reload action, under the same rule. */
  _onReloadAction = (): void => {
    if (!this._mounted || this._isLoading) return;
    void this._onRefresh();
  };

  _onRefresh(): Promise<void> {
    this._cancelAutoRetry();
    this.setState(() => {
      this._errorMessage = null;
      this._autoRetriedMessage = null;
    });
    this._settle(this._controller.reload());
    const completer = new Completer();
    this._refreshCompleter = completer;
    return completer.promise;
  }

  // ---- back navigation ----

  /** The back-action interceptor's report; the page is never popped by the toolkit. */
  _onBackAction = (didPop: boolean): void => {
    if (!didPop) void this._handleBackButton();
  };

  async _handleBackButton(): Promise<void> {
    try {
      if (await this._controller.canGoBack()) {
        await this._controller.goBack();
      } else {
        this.platform.system.exitApp();
      }
    } catch (error) {
      this.platform.debugPrint(describeError(error));
    }
  }

  // ---- splash intro ----

  async _initSplashVideo(): Promise<void> {
    try {
      const player = this.platform.createVideoPlayer(splashVideoAsset);
      this._settle(player.setLooping(false));
      this._settle(player.setVolume(1.0));
      this._videoController = player;
      await player.initialize();
      player.addListener(this._onSplashVideoUpdate);
      if (this._mounted && this._showSplash) {
        this._settle(player.play());
        this.setState(() => undefined);
      }
    } catch (error) {
      this.platform.debugPrint(splashVideoErrorLogPrefix + describeError(error));
      if (this._mounted) {
        this.setState(() => {
          this._showLogoFallback = true;
        });
        this._armSplashFallbackTimer();
      }
    }
  }

  _onSplashVideoUpdate = (): void => {
    const player = this._videoController;
    if (!this._mounted || player === null) return;
    const value = player.value;
    if (value.errorDescription === null) {
      if (hasReachedSplashEnd(value)) {
        player.removeListener(this._onSplashVideoUpdate);
        this._hideSplashVideo();
      }
      return;
    }
    player.removeListener(this._onSplashVideoUpdate);
    this.setState(() => {
      this._showLogoFallback = true;
    });
    this._armSplashFallbackTimer();
  };

  _hideSplashVideo = (): void => {
    if (!this._mounted || !this._showSplash) return;
    this._splashTimer?.cancel();
    this._splashTimer = null;
    this._splashFallbackTimer?.cancel();
    this._splashFallbackTimer = null;
    if (this._videoController !== null) this._settle(this._videoController.pause());
    this.setState(() => {
      this._showSplash = false;
    });
  };

  private _onSplashTimeout = (): void => {
    if (this._mounted && this._showSplash) this._hideSplashVideo();
  };

  private _armSplashFallbackTimer(): void {
    // A timer armed earlier would otherwise keep running unseen.
    this._splashFallbackTimer?.cancel();
    this._splashFallbackTimer = this.platform.timers.schedule(
      splashFallbackMs,
      this._onSplashTimeout,
    );
  }

  /** Requests that are not waited for still must not fail unseen. */
  private _settle(request: Promise<unknown>): void {
    request.catch((error: unknown) => this.platform.debugPrint(describeError(error)));
  }
}

/** The one state record of the site page. */
export function createState(platform: PagePlatform): _TolukWebViewPageState {
  return new _TolukWebViewPageState(platform);
}

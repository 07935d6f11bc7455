import {
  answerNavigationRequests,
  callPreview,
  hasPreviewBridge,
  onPreviewEvent,
} from '../preview/previewBridge';
import { noteLaunchRequest } from '../system/launchGate';
import {
  isEngineErrorCode,
  type JavaScriptMode,
  type NavigationDelegate,
  type WebViewController,
} from './WebView.types';

/**
 * The web view of the desktop preview: an iframe that the preview's Node side drives through
 * Chromium, as Android drives its web view. Requests made before the iframe is in the document
 * wait for it, since the page sets the controller up before its first frame is drawn.
 */
export class PreviewWebViewController implements WebViewController {
  private delegate: NavigationDelegate | null = null;
  private frame: HTMLIFrameElement | null = null;
  /** The Node side knows the iframe; requests go out in the order they were made. */
  private ready = false;
  private readonly waiting: (() => void)[] = [];
  private readonly unsubscribe: (() => void)[] = [];

  async setUserAgent(userAgent: string): Promise<void> {
    await this.whenAttached(() => callPreview('setUserAgent', { userAgent }));
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    if (mode !== 'unrestricted')
      throw new Error('The preview always runs the site with JavaScript');
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    await this.whenAttached(() =>
      hasPreviewBridge() ? callPreview('loadRequest', { url }) : this.loadDirectly(url),
    );
  }

  async reload(): Promise<void> {
    await this.whenAttached(() =>
      hasPreviewBridge() ? callPreview('reload', {}) : this.loadDirectly(this.frame?.src ?? ''),
    );
  }

  async canGoBack(): Promise<boolean> {
    return this.whenAttached(() => (hasPreviewBridge() ? callPreview('canGoBack', {}) : false));
  }

  async goBack(): Promise<void> {
    await this.whenAttached(() => (hasPreviewBridge() ? callPreview('goBack', {}) : null));
  }

  /** The host's iframe is in the document. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    if (hasPreviewBridge()) {
      this.listen();
      // The bridge runs later calls once this one has settled, so they need not wait for it here.
      callPreview('attachWebView', {}).catch((error: unknown) => console.log(String(error)));
    }
    this.ready = true;
    for (const run of this.waiting.splice(0)) run();
  }

  detach(): void {
    this.frame = null;
    this.ready = false;
    for (const stop of this.unsubscribe.splice(0)) stop();
    answerNavigationRequests(null);
  }

  private listen(): void {
    answerNavigationRequests((url, activation) => {
      // What the engine said of the request decides a launch the policy starts for it.
      noteLaunchRequest(url, activation);
      return this.delegate?.onNavigationRequest({ url, isMainFrame: true }) ?? 'navigate';
    });
    this.unsubscribe.push(
      onPreviewEvent('pageStarted', ({ url }) => this.delegate?.onPageStarted(url)),
      onPreviewEvent('pageFinished', ({ url }) => this.delegate?.onPageFinished(url)),
      onPreviewEvent('webResourceError', ({ error }) => {
        // As on the phone, only the engine's own codes reach the page.
        if (isEngineErrorCode(error.errorCode)) this.delegate?.onWebResourceError(error);
      }),
    );
  }

  private whenAttached<T>(request: () => T | Promise<T>): Promise<T> {
    if (this.ready) return Promise.resolve().then(request);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        Promise.resolve().then(request).then(resolve, reject);
      });
    });
  }

  /** Outside the preview nothing can watch the site's frame: it just loads and reports done. */
  private loadDirectly(url: string): null {
    const frame = this.frame;
    if (frame === null) return null;
    this.delegate?.onPageStarted(url);
    frame.addEventListener('load', () => this.delegate?.onPageFinished(url), { once: true });
    frame.src = url;
    return null;
  }
}

export function createWebViewController(): WebViewController {
  return new PreviewWebViewController();
}

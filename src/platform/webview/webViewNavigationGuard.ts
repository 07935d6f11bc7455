import type { NavigationDelegate } from './WebView.types';

/**
 * The page's navigation policy as the web view applies it. A request the web view reports before
 * loading it is always judged afresh (a second tap on a link is a new request). A URL the policy
 * refused has been handed out inside that call; the engine's later reports of the same URL (its
 * finish report for a navigation the app intercepted, the commit of a load that went ahead) are
 * not judged again, so each refusal hands the URL out once.
 */
export class NavigationGuard {
  /** URLs the policy refused since the last approved document began. */
  private readonly handedOut = new Set<string>();

  constructor(private readonly delegate: () => NavigationDelegate | null) {}

  /** The answer to a main-frame request the web view reports before loading it. */
  request(url: string): boolean {
    if (this.ask(url)) return true;
    this.handedOut.add(url);
    return false;
  }

  /** Whether a document the web view reports as loading, loaded or failed is the site's. */
  approves(url: string): boolean {
    if (this.handedOut.has(url)) return false;
    return this.request(url);
  }

  /** Whether the policy already refused `url`, so that its reports are not the site's. */
  refused(url: string): boolean {
    return this.handedOut.has(url);
  }

  /** An approved document began: earlier refusals are settled. */
  settle(): void {
    this.handedOut.clear();
  }

  private ask(url: string): boolean {
    const delegate = this.delegate();
    if (delegate === null) return true;
    return delegate.onNavigationRequest({ url, isMainFrame: true }) === 'navigate';
  }
}

import type { NavigationDelegate } from './WebView.types';

/**
 * The page's navigation policy as the web view component applies it. The component lets a
 * navigation through when JavaScript does not answer within 250 ms, so a load that the page
 * would have refused can still start; such a load is caught when the web view reports it.
 * A refused URL goes to the launcher inside the policy call, so each is judged once.
 */
export class NavigationGuard {
  /** URLs the policy refused before they loaded, since the last approved document. */
  private readonly refused = new Set<string>();
  /** URLs that loaded although refused; their events are not the site's. */
  private readonly blocked = new Set<string>();

  constructor(private readonly delegate: () => NavigationDelegate | null) {}

  /** The answer to a main-frame request the web view reports before loading it. */
  allows(url: string): boolean {
    if (this.blocked.has(url)) return false;
    if (this.ask(url)) return true;
    this.refused.add(url);
    return false;
  }

  /** Whether a main-frame load that the web view reports as under way must be stopped. */
  blocks(url: string): boolean {
    if (this.blocked.has(url)) return true;
    if (this.refused.has(url) || !this.ask(url)) {
      this.blocked.add(url);
      return true;
    }
    return false;
  }

  /** An approved document is showing: earlier refusals are settled. */
  settle(): void {
    this.refused.clear();
    this.blocked.clear();
  }

  private ask(url: string): boolean {
    const delegate = this.delegate();
    if (delegate === null) return true;
    return delegate.onNavigationRequest({ url, isMainFrame: true }) === 'navigate';
  }
}

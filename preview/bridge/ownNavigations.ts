/** Why the bridge itself navigates the web view; the page's policy does not judge these. */
export type OwnNavigationKind = 'load' | 'reload' | 'history' | 'timeoutPage';

export interface OwnNavigation {
  readonly kind: OwnNavigationKind;
  /** The URL it will request; only a request of exactly this URL is the bridge's own. */
  readonly url: string;
}

/** A mark whose request never came (Chromium gave the navigation up) must not linger. */
const markLifetimeMs = 5000;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The navigation the bridge has just started itself, so that the document request it makes is
 * recognised when Chromium pauses it. Only one is pending at a time, as on the phone, and only
 * a request of its own URL takes it: any other request is judged by the policy.
 */
export class OwnNavigations {
  private pending: { readonly navigation: OwnNavigation; readonly at: number } | null = null;

  expect(navigation: OwnNavigation): void {
    this.pending = { navigation, at: Date.now() };
  }

  /** The pending navigation if `url` is what it requests, and then no longer pending. */
  take(url: string): OwnNavigation | null {
    const pending = this.pending;
    if (pending === null) return null;
    if (Date.now() - pending.at > markLifetimeMs) {
      this.pending = null;
      return null;
    }
    if (withoutFragment(pending.navigation.url) !== withoutFragment(url)) return null;
    this.pending = null;
    return pending.navigation;
  }

  /** The shown document changed without a request; a pending step in the history is over. */
  endHistoryStep(): void {
    if (this.pending?.navigation.kind === 'history') this.pending = null;
  }

  clear(): void {
    this.pending = null;
  }
}

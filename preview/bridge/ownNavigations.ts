/** Why the bridge itself navigates the web view; the page's policy does not judge these. */
export type OwnNavigationKind = 'load' | 'reload' | 'history' | 'timeoutPage';

export interface OwnNavigation {
  readonly kind: OwnNavigationKind;
  /** The URL it will request, where known (a step in the history does not tell). */
  readonly url?: string;
}

/** A step back to an entry of the same document requests nothing; its mark must not linger. */
const markLifetimeMs = 5000;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The navigation the bridge has just started itself, so that the document request it makes is
 * recognised when Chromium pauses it. Only one is pending at a time, as on the phone.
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
    const expected = pending.navigation.url;
    if (expected !== undefined && withoutFragment(expected) !== withoutFragment(url)) return null;
    this.pending = null;
    return pending.navigation;
  }

  clear(): void {
    this.pending = null;
  }
}

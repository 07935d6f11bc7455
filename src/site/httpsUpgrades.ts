import { siteHosts, upgradedSiteUrl } from './siteUrls';

/** What to do with a request for an http URL, as one navigation's upgrades stand. */
export type UpgradeStep =
  /** Not an http page of the site: nothing to upgrade. */
  | { readonly kind: 'none' }
  /** Load this https URL instead. */
  | { readonly kind: 'upgrade'; readonly url: string }
  /** The https form of this URL was already tried in this navigation and redirected back. */
  | { readonly kind: 'loop' };

/**
 * The site over https only, without loading for ever: each http URL of the site is upgraded once
 * per navigation. When the upgraded request redirects back to an http URL it already upgraded,
 * the site has no https for that page; the load then fails as a browser's https-first mode gives
 * up on https (the app's network rules forbid plain http, so it never falls back to it).
 */
export class HttpsUpgrades {
  private readonly upgraded = new Set<string>();

  constructor(private readonly hosts: readonly string[] = siteHosts) {}

  /**
   * The step for a request of `url`. `isRedirect` is the engine's own flag: a request that is no
   * redirect starts a new navigation; where the engine does not say (undefined), only a commit
   * ends one.
   */
  step(url: string, isRedirect: boolean | undefined): UpgradeStep {
    const upgraded = upgradedSiteUrl(url, this.hosts);
    if (upgraded === null) return { kind: 'none' };
    if (isRedirect !== false && this.upgraded.has(url)) {
      this.upgraded.clear();
      return { kind: 'loop' };
    }
    if (isRedirect === false) this.upgraded.clear();
    this.upgraded.add(url);
    return { kind: 'upgrade', url: upgraded };
  }

  /** A document committed: the navigation is over. */
  settle(): void {
    this.upgraded.clear();
  }
}

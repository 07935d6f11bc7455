// What the audit's accessibility pass finds on the site's pages: information for the site's
// owners, never a reason for the audit to fail.

/** axe's impact levels, mildest first. */
export const a11yImpacts = ['minor', 'moderate', 'serious', 'critical'] as const;
export type A11yImpact = (typeof a11yImpacts)[number];

/** One axe rule broken on one page. */
export interface A11yViolation {
  readonly rule: string;
  readonly impact: A11yImpact | null;
  readonly help: string;
  readonly helpUrl: string;
  /** How many elements of the page break it. */
  readonly nodes: number;
  /** CSS selectors of the first few of them. */
  readonly targets: readonly string[];
}

/** One page as axe saw it in the web view; `error` when axe could not run there. */
export interface A11yPage {
  readonly url: string;
  readonly violations: readonly A11yViolation[];
  readonly error: string | null;
}

/** One rule over the whole crawl. */
export interface A11yRule {
  readonly rule: string;
  readonly impact: A11yImpact | null;
  readonly help: string;
  readonly helpUrl: string;
  readonly pages: readonly string[];
  readonly nodes: number;
}

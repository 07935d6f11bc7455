/*
 * Merges the violations found page by page into one entry per rule, and builds the one-line
 * summary from the merged list. Both work on the given pages alone and keep no state.
 */
import { a11yImpacts, type A11yImpact, type A11yPage, type A11yRule } from './a11yTypes';

/**
 * Unrated gives -1, below 'minor' at 0, so any known impact outranks it.
 */
const rank = (impact: A11yImpact | null) => (impact === null ? -1 : a11yImpacts.indexOf(impact));

/** Every rule broken anywhere, the most severe and widespread first. */
export function a11yRules(pages: readonly A11yPage[]): A11yRule[] {
  const rules = new Map<string, A11yRule>();
  for (const page of pages) {
    for (const violation of page.violations) {
      const known = rules.get(violation.rule);
      // A rule moderate on one page with 2 elements and serious on the next with 3 becomes
      // serious, 2 pages, 5 elements. The page address is added per violation, so the page count
      // holds only if a page lists a rule once.
      rules.set(violation.rule, {
        rule: violation.rule,
        impact:
          rank(violation.impact) > rank(known?.impact ?? null)
            ? violation.impact
            : (known?.impact ?? null),
        help: violation.help,
        helpUrl: violation.helpUrl,
        pages: [...(known?.pages ?? []), page.url],
        nodes: (known?.nodes ?? 0) + violation.nodes,
      });
    }
  }
  // A difference of 0 is falsy, so || moves on to the next key; the rule name settles full ties.
  return [...rules.values()].sort(
    (a, b) =>
      rank(b.impact) - rank(a.impact) ||
      b.pages.length - a.pages.length ||
      a.rule.localeCompare(b.rule),
  );
}

/** e.g. "3 pages checked, 2 with violations; 4 rules broken (1 serious)". */
export function a11yLine(pages: readonly A11yPage[]): string {
  const checked = pages.filter((page) => page.error === null);
  const withViolations = checked.filter((page) => page.violations.length > 0).length;
  const rules = a11yRules(pages);
  const severe = rules.filter((rule) => rank(rule.impact) >= rank('serious')).length;
  const notChecked = pages.length - checked.length;
  return (
    `${checked.length} pages checked, ${withViolations} with violations; ` +
    `${rules.length} rules broken (${severe} serious or critical)` +
    (notChecked > 0 ? `; ${notChecked} pages axe could not check` : '')
  );
}

/*
 * Renders the accessibility results in three forms: terminal lines, an HTML section and a JSON
 * object. All three take the same page list and get their totals and merged rules from the summary
 * module, so their figures agree. The HTML form passes text through escapeHtml, while the terminal
 * form pads it into columns.
 */
import { a11yLine, a11yRules } from './a11ySummary';
import type { A11yPage } from './a11yTypes';
import { escapeHtml } from './htmlReport';

const title = "Accessibility of the site's pages (axe in the web view, for information)";

function impactText(impact: string | null): string {
  return impact ?? 'unrated';
}

/** The terminal's lines: rules over the crawl, then each page with what it breaks. */
export function a11yTerminalLines(pages: readonly A11yPage[]): string[] {
  // Padding never cuts: a rule name longer than 28 characters pushes the later columns of its line
  // to the right.
  const rules = a11yRules(pages).map(
    (rule) =>
      `  ${rule.rule.padEnd(28)} ${impactText(rule.impact).padEnd(9)} ` +
      `${String(rule.pages.length).padStart(4)} pages ${String(rule.nodes).padStart(5)} elements  ${rule.help}`,
  );
  const perPage = pages.map((page) => {
    // The error is tested before the violations because a page that could not be scanned also
    // carries an empty list, and would otherwise read as 'no violations'.
    if (page.error !== null) return `  ${page.url}  not checked: ${page.error}`;
    const broken = page.violations.map((v) => `${v.rule} (${impactText(v.impact)}, ${v.nodes})`);
    return `  ${page.url}  ${broken.length === 0 ? 'no violations' : broken.join(', ')}`;
  });
  return [title, `  ${a11yLine(pages)}`, ...rules, '', '  By page', ...perPage];
}

function rulesTable(pages: readonly A11yPage[]): string {
  const rows = a11yRules(pages).map(
    (rule) =>
      `<tr><td><a href="${escapeHtml(rule.helpUrl)}">${escapeHtml(rule.rule)}</a></td>` +
      `<td>${escapeHtml(impactText(rule.impact))}</td><td class="num">${rule.pages.length}</td>` +
      `<td class="num">${rule.nodes}</td><td>${escapeHtml(rule.help)}</td></tr>`,
  );
  // This also appears when no page could be checked, as such pages add no rules; the summary line
  // above the table tells the two cases apart.
  if (rows.length === 0) return '<p class="muted">no rule broken</p>';
  const head = '<tr><th>rule</th><th>impact</th><th>pages</th><th>elements</th><th>what</th></tr>';
  return `<table>${head}${rows.join('')}</table>`;
}

function pageRow(page: A11yPage): string {
  // The count can exceed the selectors listed after it, since targets holds only the first few
  // elements. Selectors are escaped one by one, as they can contain characters such as > that have
  // a meaning in HTML.
  const cell =
    page.error !== null
      ? `<span class="muted">not checked: ${escapeHtml(page.error)}</span>`
      : page.violations.length === 0
        ? '<span class="muted">no violations</span>'
        : page.violations
            .map(
              (v) =>
                `<code>${escapeHtml(v.rule)}</code> ${escapeHtml(impactText(v.impact))}, ${v.nodes}: ` +
                `<span class="url">${v.targets.map(escapeHtml).join(', ')}</span>`,
            )
            .join('<br>');
  return `<tr><td class="url">${escapeHtml(page.url)}</td><td>${cell}</td></tr>`;
}

/** The HTML report's section: the same two views as the terminal's. */
export function a11yHtmlSection(pages: readonly A11yPage[]): string {
  return (
    `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(a11yLine(pages))}</p>` +
    `<h3>By rule</h3>${rulesTable(pages)}` +
    `<h3>By page</h3><table><tr><th>page</th><th>violations (rule, impact, elements)</th></tr>` +
    `${pages.map(pageRow).join('')}</table>`
  );
}

/** The JSON report's part: each page's violations and the rules over the crawl. */
export function a11yJson(pages: readonly A11yPage[]) {
  // The pages go out whole, including those with an error, so a reader can tell an unchecked page
  // from one without violations.
  return { summary: a11yLine(pages), rules: a11yRules(pages), pages };
}

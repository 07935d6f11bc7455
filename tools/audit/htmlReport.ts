/*
 * Turns one finished audit result into a single HTML string. htmlReport works out the summary, has
 * each section built as a string from the same result, and joins them in a fixed order. The
 * section builders only read the result, so they can be moved without affecting one another.
 * Addresses, titles and messages taken from the result go through escapeHtml where they enter the
 * markup; numbers and words from fixed sets go in as they are.
 */
import { assetLinksSection } from './assetLinksReport';
import { a11yHtmlSection } from './a11yReport';
import { linkDecisions, type AuditResult, type LinkTarget, type PageRecord } from './auditTypes';
import {
  decisionLabels,
  findings,
  handOutKindLabels,
  outcomeText,
  retryLabels,
  stopLabels,
  summarise,
  summaryLine,
} from './summary';

/**
 * A link in a shared menu can turn up on every page, so a row names only the first few. A target
 * found on 5 pages shows three addresses and then "… +2".
 */
const foundOnShown = 3;

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again: "a < b
 * & c" becomes "a &lt; b &amp; c". Quotes are covered because the result also goes into
 * attributes, such as the alt text of a screenshot.
 */
export function escapeHtml(text: string): string {
  // The character class and the keys of the map must stay in step: a matched character without an
  // entry would come out as the word "undefined".
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/**
 * The class names are tied to the row builders: "failed" is the page outcome that pageRow writes
 * as the row's class. The pre-line setting keeps line breaks in the app's error message, which
 * would otherwise collapse into spaces.
 */
const style = `
  body { font: 14px/1.45 "Noto Sans", system-ui, sans-serif; margin: 24px; color: #1b1b1f; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 28px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; vertical-align: top; padding: 4px 8px; border-bottom: 1px solid #ddd; }
  th { background: #f3f3f6; } td.num { text-align: right; white-space: nowrap; }
  tr.failed td { background: #fff1f0; } code, .url { word-break: break-all; }
  .fa { font-family: "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif; white-space: pre-line; }
  .summary { font-size: 16px; font-weight: 600; } .muted { color: #666; }
  figure { display: inline-block; margin: 0 16px 16px 0; width: 260px; vertical-align: top; }
  figure img { width: 260px; border: 1px solid #ccc; border-radius: 12px; }
  figcaption { font-size: 12px; word-break: break-all; }
`;

/**
 * pageRecord sets a failure only when the first load failed, so pages that loaded, were downloaded
 * or left the site take the short form.
 */
function failureCell(page: PageRecord): string {
  if (page.failure === null) return escapeHtml(outcomeText(page));
  const { errorName, code, message, retry } = page.failure;
  return (
    `<code>${escapeHtml(errorName)}</code> → code ${code}<br>` +
    // Left to right, as the app lays the panel out.
    `<div class="fa" lang="fa">${escapeHtml(message)}</div>` +
    `<span class="muted">${escapeHtml(retryLabels[retry])}</span>`
  );
}

/**
 * A dash stands for null, as on a page that was not loaded; a load time of 0 would still print as
 * "0 ms". The second address appears only when the page ended somewhere other than the address
 * asked for.
 */
function pageRow(page: PageRecord): string {
  const cells = [
    `<td class="url">${escapeHtml(page.url)}${
      page.finalUrl !== null && page.finalUrl !== page.url
        ? `<br><span class="muted">→ ${escapeHtml(page.finalUrl)}</span>`
        : ''
    }</td>`,
    `<td class="num">${page.status ?? '–'}</td>`,
    `<td class="num">${page.loadMs === null ? '–' : `${page.loadMs} ms`}</td>`,
    `<td>${failureCell(page)}</td>`,
    `<td class="num">${page.depth}</td>`,
  ];
  // The outcome serves as a class name, so it must stay a single word without spaces.
  return `<tr class="${page.outcome}">${cells.join('')}</tr>`;
}

function pagesSection(result: AuditResult): string {
  const head = '<tr><th>page</th><th>status</th><th>load</th><th>result</th><th>depth</th></tr>';
  return `<h2>Pages</h2><table>${head}${result.pages.map(pageRow).join('')}</table>`;
}

/**
 * The images are written into the page as base64, which takes about a third more room than the PNG
 * bytes. Figures follow the insertion order of the map.
 */
function screenshotsSection(result: AuditResult): string {
  if (result.screenshots.size === 0) return '';
  const figures = [...result.screenshots].map(
    ([url, png]) =>
      `<figure><img alt="the app on ${escapeHtml(url)}" src="data:image/png;base64,${png.toString('base64')}">` +
      `<figcaption>${escapeHtml(url)}</figcaption></figure>`,
  );
  return `<h2>Failing pages as the app shows them</h2>${figures.join('')}`;
}

function linkRow(link: LinkTarget): string {
  const kind = link.kind === null ? '' : handOutKindLabels[link.kind];
  const shown = link.foundOn.slice(0, foundOnShown).map(escapeHtml).join('<br>');
  const more =
    link.foundOn.length > foundOnShown ? ` … +${link.foundOn.length - foundOnShown}` : '';
  return (
    `<tr><td class="url">${escapeHtml(link.target)}</td><td>${escapeHtml(kind)}</td>` +
    `<td>${link.via.join(', ')}${link.newWindow ? ', new window' : ''}</td>` +
    `<td class="num">${link.occurrences}</td><td class="url">${shown}${more}</td></tr>`
  );
}

/**
 * Walks the list of decisions rather than the links, so the groups keep the same order in every
 * report and an empty group still shows its heading with (0). A link whose decision is not in that
 * list would not appear.
 */
function linksSection(result: AuditResult): string {
  const head = '<tr><th>target</th><th>kind</th><th>as</th><th>times</th><th>found on</th></tr>';
  const groups = linkDecisions.map((decision) => {
    const group = result.links.filter((link) => link.decision === decision);
    const title = `${decisionLabels[decision]} (${group.length})`;
    return group.length === 0
      ? `<h3>${escapeHtml(title)}</h3>`
      : `<h3>${escapeHtml(title)}</h3><table>${head}${group.map(linkRow).join('')}</table>`;
  });
  return `<h2>Links by the app's decision</h2>${groups.join('')}`;
}

/**
 * A finding without items keeps its heading and says "none", so the reader can tell an empty
 * result from a missing section.
 */
function findingsSection(result: AuditResult): string {
  const blocks = findings(result).map(({ title, items, note }) => {
    const list =
      items.length === 0
        ? '<p class="muted">none</p>'
        : `<ul>${items.map((item) => `<li class="url">${escapeHtml(item)}</li>`).join('')}</ul>`;
    const about = note === undefined ? '' : `<p class="muted">${escapeHtml(note)}</p>`;
    return `<h3>${escapeHtml(title)} (${items.length})</h3>${about}${list}`;
  });
  return `<h2>Findings</h2>${blocks.join('')}`;
}

/** One self-contained HTML file: no outside styles, scripts or pictures. */
export function htmlReport(result: AuditResult): string {
  const summary = summarise(result);
  const problems =
    result.problems.length === 0
      ? ''
      : `<h2>Problems of the audit</h2><ul>${result.problems.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul>`;
  // Milliseconds become seconds with one decimal: 83456 gives "83.5 s".
  const stop = `${stopLabels[result.stoppedBy]} after ${(result.durationMs / 1000).toFixed(1)} s`;
  // Parts that do not apply are empty strings and leave at most a blank line. assetLinksSection is
  // handed escapeHtml, so its text is escaped by the same rules.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Link audit of ${escapeHtml(result.site)}</title>
<style>${style}</style></head><body>
<h1>Link audit of ${escapeHtml(result.site)}</h1>
<p class="summary">${escapeHtml(summaryLine(summary))}</p>
<p class="muted">From ${escapeHtml(result.startUrl)}, ${escapeHtml(result.startedAt)}; ${escapeHtml(stop)}.
At most ${result.bounds.maxPages} pages, depth ${result.bounds.maxDepth}, ${result.bounds.concurrency} at a time.
${summary.notVisited > 0 ? `${summary.notVisited} pages found and not visited.` : ''}</p>
${screenshotsSection(result)}
${pagesSection(result)}
${linksSection(result)}
${findingsSection(result)}
${assetLinksSection(result.assetLinks, escapeHtml)}
${result.a11y === undefined ? '' : a11yHtmlSection(result.a11y)}
${problems}
</body></html>
`;
}

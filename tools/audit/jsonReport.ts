import { a11yJson } from './a11yReport';
import type { AuditResult } from './auditTypes';
import { summarise } from './summary';

/** The report for scripts: everything but the screenshots, which the HTML report carries. */
export function jsonReport(result: AuditResult): string {
  const { screenshots: _screenshots, ...rest } = result;
  const { pages, links, a11y, ...header } = rest;
  const accessibility = a11y === undefined ? {} : { a11y: a11yJson(a11y) };
  const report = { ...header, summary: summarise(result), pages, links, ...accessibility };
  return JSON.stringify(report, null, 2) + '\n';
}

import type { AuditResult } from './auditTypes';
import { summarise } from './summary';

/** The report for scripts: everything but the screenshots, which the HTML report carries. */
export function jsonReport(result: AuditResult): string {
  const { screenshots: _screenshots, ...rest } = result;
  const { pages, links, ...header } = rest;
  return JSON.stringify({ ...header, summary: summarise(result), pages, links }, null, 2) + '\n';
}

import { readFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

import { a11yImpacts, type A11yImpact, type A11yPage, type A11yViolation } from './a11yTypes';

/** A page that axe has not finished with by then is reported as not checked. */
const scanTimeoutMs = 30_000;
const targetsShown = 5;

let axeSource: string | null = null;

/** axe-core's own browser build, from node_modules: nothing is fetched. */
function loadAxeSource(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs in the site's document, in a world of its own, after axe's source. Frames inside the page
 * are left out: axe would wait for answers from copies of itself that are not there.
 */
const runAxe = `axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((results) =>
  results.violations.map((v) => ({
    rule: v.id, impact: v.impact ?? null, help: v.help, helpUrl: v.helpUrl,
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, ${targetsShown}).map((n) => n.target.join(' ')),
  })))`;

function isImpact(value: unknown): value is A11yImpact {
  return (a11yImpacts as readonly unknown[]).includes(value);
}

function toViolation(value: unknown): A11yViolation | null {
  if (typeof value !== 'object' || value === null) return null;
  const { rule, impact, help, helpUrl, nodes, targets } = value as Record<string, unknown>;
  if (typeof rule !== 'string' || typeof nodes !== 'number') return null;
  return {
    rule,
    impact: isImpact(impact) ? impact : null,
    help: typeof help === 'string' ? help : '',
    helpUrl: typeof helpUrl === 'string' ? helpUrl : '',
    nodes,
    targets: Array.isArray(targets) ? targets.filter((t) => typeof t === 'string') : [],
  };
}

async function evaluate(session: CDPSession, contextId: number, expression: string) {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    contextId,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined)
    throw new Error(
      exceptionDetails.exception?.description?.split('\n')[0] ?? exceptionDetails.text,
    );
  return result.value as unknown;
}

async function scan(session: CDPSession, frameId: string): Promise<A11yViolation[]> {
  const { executionContextId } = await session.send('Page.createIsolatedWorld', {
    frameId,
    worldName: 'a11y-audit',
  });
  await evaluate(session, executionContextId, `${loadAxeSource()}\n;true`);
  const found = await evaluate(session, executionContextId, runAxe);
  if (!Array.isArray(found)) throw new Error('axe gave no results');
  return found.map(toViolation).filter((violation) => violation !== null);
}

/**
 * axe on the document the web view shows, at the phone's size as the app page is. It never
 * throws: a page where axe cannot run says so in its record.
 */
export async function scanAccessibility(
  session: CDPSession,
  frameId: string,
  url: string,
): Promise<A11yPage> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`axe took over ${scanTimeoutMs} ms`)), scanTimeoutMs);
  });
  try {
    const violations = await Promise.race([scan(session, frameId), timeout]);
    return { url, violations, error: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { url, violations: [], error: message.split('\n')[0] ?? message };
  } finally {
    clearTimeout(timer);
  }
}

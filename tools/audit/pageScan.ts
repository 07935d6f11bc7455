import type { CDPSession } from 'playwright-core';

import type { FoundLink } from './auditTypes';
import { callSource } from '../../preview/bridge/inPage';

/**
 * Runs in the site's document: every link and form target, resolved by the engine itself against
 * the document's base address. Whatever the engine cannot resolve keeps a null address.
 */
function scanDocument(): FoundLink[] {
  const resolve = (raw: string): string | null => {
    try {
      return new URL(raw, document.baseURI).href;
    } catch {
      return null;
    }
  };
  const sameWindow = ['', '_self', '_top', '_parent'];
  const opensWindow = (element: Element) =>
    !sameWindow.includes((element.getAttribute('target') ?? '').trim().toLowerCase());
  const found: FoundLink[] = [];
  for (const link of Array.from(document.querySelectorAll('a[href], area[href]'))) {
    const raw = link.getAttribute('href') ?? '';
    const element = link.localName === 'area' ? 'area' : 'a';
    found.push({ element, raw, url: resolve(raw), newWindow: opensWindow(link) });
  }
  for (const form of Array.from(document.forms)) {
    const raw = form.getAttribute('action') ?? '';
    const url = raw.trim() === '' ? document.URL : resolve(raw);
    found.push({ element: 'form', raw, url, newWindow: opensWindow(form) });
  }
  return found;
}

function isFoundLink(value: unknown): value is FoundLink {
  if (typeof value !== 'object' || value === null) return false;
  const { element, raw, url, newWindow } = value as Record<string, unknown>;
  return (
    (element === 'a' || element === 'area' || element === 'form') &&
    typeof raw === 'string' &&
    (url === null || typeof url === 'string') &&
    typeof newWindow === 'boolean'
  );
}

/** The links of the document the web view shows, read in a world of its own. */
export async function scanWebView(session: CDPSession, frameId: string): Promise<FoundLink[]> {
  const { executionContextId } = await session.send('Page.createIsolatedWorld', {
    frameId,
    worldName: 'link-audit',
  });
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression: callSource(scanDocument, null),
    contextId: executionContextId,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) throw new Error(`links not read: ${exceptionDetails.text}`);
  const value: unknown = result.value;
  return Array.isArray(value) ? value.filter(isFoundLink) : [];
}

/**
 * Follows `url` from the document the web view shows, as a script of the site would: the web
 * view's own rules then apply to it, as to a link the user taps.
 */
export async function followFromDocument(
  session: CDPSession,
  frameId: string,
  url: string,
): Promise<void> {
  const { executionContextId } = await session.send('Page.createIsolatedWorld', {
    frameId,
    worldName: 'link-audit',
  });
  await session.send('Runtime.evaluate', {
    expression: `location.href = ${JSON.stringify(url)}`,
    contextId: executionContextId,
  });
}

import type { CDPSession, Page } from 'playwright-core';

import { callSource, evaluateInAppPage } from '../bridge/inPage';

/** One thing a screen reader would say in the app page, and why. */
export interface Said {
  readonly at: number;
  /** A focus moved to it, or a live region's text changed. */
  readonly how: 'focus' | 'live';
  /** Its name or the first line of its text. */
  readonly text: string;
}

const logName = '__previewScreenReaderLog';

/**
 * Runs in the app page from its start and notes what a screen reader reads there by itself:
 * the element that gets the focus (its label, or its text), and a live region whose text
 * changes while it is not hidden (aria-hidden or inert). As screen readers do, a region that is
 * added with its text already in it, or whose hidden layer is shown again, is no change.
 */
function installLog({ name }: { name: string }): void {
  if (window.top !== window) return;
  const said: Said[] = [];
  const firstLine = (element: Element) => (element.textContent ?? '').split('\n')[0]!.trim();
  const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  document.addEventListener(
    'focusin',
    (event) => {
      const element = event.target as Element;
      const text = element.getAttribute('aria-label') ?? firstLine(element);
      said.push({ at: performance.now(), how: 'focus', text });
    },
    true,
  );
  new MutationObserver((records) => {
    const changed = new Set<Element>();
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const region = target?.closest('[aria-live]:not([aria-live="off"])');
      if (region != null) changed.add(region);
    }
    for (const region of changed) {
      const text = firstLine(region);
      if (text !== '' && !hidden(region)) said.push({ at: performance.now(), how: 'live', text });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  (window as unknown as Record<string, () => Said[]>)[name] = () => said;
}

export async function installScreenReaderLog(page: Page): Promise<void> {
  await page.addInitScript({ content: callSource(installLog, { name: logName }) });
}

export function screenReaderLog(session: CDPSession): Promise<Said[]> {
  return evaluateInAppPage(
    session,
    ({ name }) => (window as unknown as Record<string, () => Said[]>)[name]!(),
    { name: logName },
  );
}

import type { Page } from 'playwright-core';

import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';

/**
 * The app page's console is the app's debug log; downloads and the site's dialogs are noted. A
 * download is dropped: the preview has no files of its own.
 */
export function observePage(page: Page, events: EventLog<BridgeEvent>, appOrigin: string): void {
  page.on('console', (message) => {
    // The frames' lines come through the same page: only those of the app page are the app's.
    const fromApp = message.location().url.startsWith(`${appOrigin}/`);
    const kind = fromApp ? 'debugLine' : 'siteLine';
    for (const text of message.text().split('\n')) events.push({ kind, text });
  });
  page.on('pageerror', (error) => events.push({ kind: 'problem', text: error.message }));
  page.on('download', (download) => {
    events.push({ kind: 'download', url: download.url(), fileName: download.suggestedFilename() });
    download.cancel().catch(() => undefined);
  });
  page.on('dialog', (dialog) => {
    events.push({ kind: 'siteLine', text: `${dialog.type()}: ${dialog.message()}` });
    dialog.dismiss().catch(() => undefined);
  });
}

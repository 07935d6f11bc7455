import type { CDPSession } from 'playwright-core';

import { createAppChannel } from '../bridge/appChannel';
import { siteHosts } from '../../src/page/siteSettings';
import { incomingLinkParameter } from '../../src/platform/preview/previewBridge.types';

/** Whether Android would bring `link` to the app at all: https on one of the site's hosts. */
export function isClaimedByApp(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && siteHosts.includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The app page's address: with a link, the app starts as Android starts it for a link to the
 * site (the link in the intent, here in the address), else as from its icon.
 */
export function appPageUrl(appOrigin: string, link: string | null): string {
  const url = new URL('/', appOrigin);
  if (link !== null) url.searchParams.set(incomingLinkParameter, link);
  return url.href;
}

/** A link that reaches the running app, as Android hands it to the activity (onNewIntent). */
export function sendIncomingLink(session: CDPSession, url: string): Promise<void> {
  return createAppChannel(session).send({ kind: 'incomingLink', url });
}

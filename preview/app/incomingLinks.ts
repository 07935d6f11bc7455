import type { CDPSession } from 'playwright-core';

import { createAppChannel } from '../bridge/appChannel';
import { isSitePage, upgradedSiteUrl } from '../../src/site/siteUrls';
import { incomingLinkParameter } from '../../src/platform/preview/previewBridge.types';

/**
 * Whether Android would bring `link` to the app at all: the manifest claims https links to the
 * site's two hosts, so a site page that is not plain http.
 */
export function isClaimedByApp(link: string): boolean {
  return isSitePage(link) && upgradedSiteUrl(link) === null;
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

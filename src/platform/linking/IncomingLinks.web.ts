import type { IncomingLinks } from './IncomingLinks.types';
import { onPreviewEvent } from '../preview/previewBridge';
import { incomingLinkParameter } from '../preview/previewBridge.types';
import { recordUserActivation } from '../system/userActivation';

/**
 * The preview starts the app page with the link in its address (as `?open=`), as Android starts
 * the app with the link in its intent; later links come as the bridge's "incomingLink" event.
 * Each was tapped by the user in another app, so it counts as a touch for handing it on.
 */
export const incomingLinks: IncomingLinks = {
  initialLink: () => {
    const url = new URLSearchParams(window.location.search).get(incomingLinkParameter);
    // As on the phone: the link was tapped by the user, in another app.
    if (url !== null) recordUserActivation();
    return { known: true, url };
  },
  addListener: (listener) =>
    onPreviewEvent('incomingLink', (event) => {
      recordUserActivation();
      listener(event.url);
    }),
};

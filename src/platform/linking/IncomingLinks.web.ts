import type { IncomingLinks } from './IncomingLinks.types';
import { onPreviewEvent } from '../preview/previewBridge';
import { incomingLinkParameter } from '../preview/previewBridge.types';

/**
 * The preview starts the app page with the link in its address (as `?open=`), as Android starts
 * the app with the link in its intent; later links come as the bridge's "incomingLink" event.
 * As on the phone, a link counts as no touch.
 */
export const incomingLinks: IncomingLinks = {
  initialLink: () => {
    const url = new URLSearchParams(window.location.search).get(incomingLinkParameter);
    return { known: true, url };
  },
  addListener: (listener) => onPreviewEvent('incomingLink', (event) => listener(event.url)),
};

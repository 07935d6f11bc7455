import type { UrlLauncher } from './System.types';
import { gatedCanLaunch } from './launchGate';
import { callPreview, hasPreviewBridge } from '../preview/previewBridge';

async function launchUrl(url: string): Promise<void> {
  if (!hasPreviewBridge()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const failure = await callPreview('launchUrl', { url });
  if (failure !== null) throw new Error(failure);
}

/**
 * In the preview another app is the preview's record of handed-out links: it answers which
 * schemes a phone has an app for, and records and shows each launch. A plain browser tab opens
 * the link in a new tab. As on the phone, a launch needs a recent touch (the preview's mouse is a
 * finger) and the same URL goes out once per two seconds. Opening in the browser is a launch like
 * any other here: no app of the preview's claims the site's addresses.
 */
export const urlLauncher: UrlLauncher = {
  canLaunchUrl: (url) =>
    gatedCanLaunch(url, async (address) =>
      hasPreviewBridge()
        ? callPreview('canLaunchUrl', { url: address })
        : /^https?:/i.test(address),
    ),
  launchUrl,
  openInBrowser: launchUrl,
};

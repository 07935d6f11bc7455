import type { UrlLauncher } from './System.types';
import { callPreview, hasPreviewBridge } from '../preview/previewBridge';

/**
 * In the preview another app is the preview's record of handed-out links: it answers which
 * schemes a phone has an app for, and records and shows each launch. A plain browser tab opens
 * the link in a new tab.
 */
export const urlLauncher: UrlLauncher = {
  canLaunchUrl: async (url) =>
    hasPreviewBridge() ? callPreview('canLaunchUrl', { url }) : /^https?:/i.test(url),
  launchUrl: async (url) => {
    if (!hasPreviewBridge()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const failure = await callPreview('launchUrl', { url });
    if (failure !== null) throw new Error(failure);
  },
};

import type { SystemActions } from './System.types';
import { callPreview, hasPreviewBridge } from '../preview/previewBridge';

/** Leaving the app closes the preview; a plain browser tab closes itself where it may. */
export const systemActions: SystemActions = {
  exitApp: () => {
    if (!hasPreviewBridge()) {
      window.close();
      return;
    }
    callPreview('exitApp', {}).catch((error: unknown) => console.log(String(error)));
  },
};

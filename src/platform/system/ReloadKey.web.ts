import { onPreviewEvent } from '../preview/previewBridge';

/** F5 or Ctrl+R, the browser's own reload keys: here the page's reload, as the pull does. */
export function isReloadKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey'>): boolean {
  return event.key === 'F5' || (event.ctrlKey && event.key === 'r');
}

/**
 * Calls `handler` for the reload keys pressed in the app page and inside the site's document,
 * which the preview forwards. The browser's own reload of the app page never happens.
 */
export function addReloadKeyListener(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat || !isReloadKey(event)) return;
    event.preventDefault();
    handler();
  };
  window.addEventListener('keydown', onKeyDown);
  const stopForwarded = onPreviewEvent('reloadAction', handler);
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    stopForwarded();
  };
}

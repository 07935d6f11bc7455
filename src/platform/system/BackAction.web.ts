import { systemActions } from './SystemActions.web';
import { onPreviewEvent } from '../preview/previewBridge';

type BackActionHandler = () => boolean;

/** Newest first, as React Native asks its back listeners. */
const handlers: BackActionHandler[] = [];
let stopListening: (() => void) | null = null;

/** Escape, or Alt+Left as a browser's back key: the preview's system back action. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'altKey'>): boolean {
  return event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
}

function onBackAction(): void {
  // A page element shown full screen is closed first, and the back action goes no further.
  if (document.fullscreenElement) {
    void document.exitFullscreen().catch(() => undefined);
    return;
  }
  for (const handler of [...handlers]) {
    if (handler()) return;
  }
  systemActions.exitApp();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.repeat || !isBackKey(event)) return;
  // Alt+Left would otherwise walk the browser's own history.
  event.preventDefault();
  onBackAction();
}

function listen(): () => void {
  window.addEventListener('keydown', onKeyDown);
  const stopForwarded = onPreviewEvent('backAction', onBackAction);
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    stopForwarded();
  };
}

/**
 * Listens for the system back action: Escape or Alt+Left in the app page, and the same keys
 * pressed inside the site's document, which the preview forwards. The handler answers whether it
 * took the action; when none does, the app is left, as on Android.
 */
export function addBackActionListener(handler: BackActionHandler): () => void {
  handlers.unshift(handler);
  stopListening ??= listen();
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}

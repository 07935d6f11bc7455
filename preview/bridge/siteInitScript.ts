import type {
  ForwardedTouch,
  SiteReport,
  TouchPhase,
} from '../../src/platform/preview/previewBridge.types';

export interface SiteInitScriptArgs {
  readonly binding: string;
}

/**
 * Runs at the start of every document of the web-view iframe (never in the app page or in the
 * site's own nested frames). It does in the page what Chromium cannot do from outside:
 * - navigations that never reach the network layer, and so never reach Fetch (other schemes,
 *   downloads, new windows and window.open, targets outside the iframe), are cancelled and
 *   reported, to be judged by the app's policy like any other;
 * - plain http is reported too: the app page is https, so Chromium would block it as mixed
 *   content where the phone's web view (with no page around it) would try it;
 * - touches are forwarded, passively, because the app page sees none over the iframe;
 * - Escape and Alt+Left, the preview's back keys, are forwarded too.
 */
export function siteInitScript({ binding }: SiteInitScriptArgs): void {
  if (window === window.top || window.parent !== window.top) return;

  // Taken before any script of the site runs, which could replace it.
  const send = (window as unknown as Record<string, unknown>)[binding];
  const report = (message: SiteReport) => {
    if (typeof send === 'function') send(JSON.stringify(message));
  };
  const absolute = (url: string) => {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return url;
    }
  };

  const onLinkClick = (event: MouseEvent) => {
    const target =
      event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!(target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement)) return;
    const frameTarget = target.target.toLowerCase();
    const newWindow = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (!newWindow && (frameTarget === '' || frameTarget === '_self')) return;
    if (/^javascript:/i.test(target.href)) return;
    event.preventDefault();
    report({ kind: 'navigation', url: target.href });
  };
  window.addEventListener('click', onLinkClick, true);
  window.addEventListener('auxclick', onLinkClick, true);

  window.open = (url?: string | URL) => {
    report({ kind: 'navigation', url: absolute(url === undefined ? 'about:blank' : String(url)) });
    return null;
  };

  window.navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (/^https:/i.test(url) && event.downloadRequest === null) return;
    if (/^javascript:/i.test(url) || !event.cancelable) return;
    event.preventDefault();
    report({ kind: 'navigation', url });
  });

  const touchList = (touches: TouchList): ForwardedTouch[] =>
    Array.from(touches, (touch) => ({
      identifier: touch.identifier,
      clientX: touch.clientX,
      clientY: touch.clientY,
    }));
  const phases: TouchPhase[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
  for (const phase of phases) {
    const forward = (event: TouchEvent) =>
      report({
        kind: 'touch',
        phase,
        touches: touchList(event.touches),
        changedTouches: touchList(event.changedTouches),
      });
    window.addEventListener(phase, forward, { capture: true, passive: true });
  }

  window.addEventListener(
    'keydown',
    (event) => {
      if (
        event.repeat ||
        !(event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft'))
      ) {
        return;
      }
      event.preventDefault();
      // A video shown full screen is closed first, and the back action goes no further.
      if (document.fullscreenElement) {
        document.exitFullscreen().catch(() => undefined);
        return;
      }
      report({ kind: 'backAction' });
    },
    true,
  );
}

import type {
  ForwardedTouch,
  SiteNavigationSource,
  SiteReport,
  TouchPhase,
} from '../../src/platform/preview/previewBridge.types';

export interface SiteInitScriptArgs {
  /** The binding of the isolated world this script runs in. */
  readonly binding: string;
}

/**
 * Runs at the start of every document of the web-view iframe, in an isolated world of the
 * bridge's own: it sees the document's DOM and events as the page does, but no script of the
 * page sees it or its binding, so nothing it reports can be forged (never in the app page; in
 * the site's own nested frames it only cancels navigations to other schemes). It does in the
 * page what Chromium cannot do from outside:
 * - navigations that never reach the network layer, and so never reach Fetch (other schemes,
 *   downloads, targets outside the iframe), are cancelled and reported, to be judged by the app's
 *   policy like any other; new windows are the main world's (see `siteMainWorldScript`);
 * - plain http is reported too: the app page is https, so Chromium would block it as mixed
 *   content where the phone's web view (with no page around it) would try it;
 * - a link with a user name or password in it is blocked by Chromium inside a frame, where on
 *   the phone it is a main-frame navigation: it is reported instead;
 * - where each navigation comes from (link, script, meta refresh, form) and whether the user was
 *   active then (`navigator.userActivation`, the engine's own state) is noted, for the log and
 *   for the launch rule, as the phone's engine says hasGesture;
 * - the user's own touches are forwarded, passively, because the app page sees none over the
 *   iframe, and so are Escape and Alt+Left, the preview's back keys, and F5 or Ctrl+R, its
 *   reload keys: trusted events only.
 */
export function siteInitScript({ binding }: SiteInitScriptArgs): void {
  if (window === window.top) return;
  if (window.parent !== window.top) {
    // A frame of the site's own: on the phone its navigations to other schemes are cancelled
    // and launch nothing; here Chromium would hand them to the desktop's protocol handlers.
    window.navigation?.addEventListener('navigate', (event) => {
      if (!/^(https?|about|data|blob|javascript):/i.test(event.destination.url)) {
        event.preventDefault();
      }
    });
    return;
  }

  const send = (window as unknown as Record<string, unknown>)[binding];
  const report = (message: SiteReport) => {
    if (typeof send === 'function') send(JSON.stringify(message));
  };
  const active = () => navigator.userActivation?.isActive === true;

  const onLinkClick = (event: MouseEvent) => {
    const target =
      event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!(target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement)) return;
    const frameTarget = target.target.toLowerCase();
    const newWindow = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (!newWindow && (frameTarget === '' || frameTarget === '_self')) return;
    if (/^javascript:/i.test(target.href)) return;
    event.preventDefault();
    const source = newWindow || frameTarget === '_blank' ? 'new window' : 'link';
    report({ kind: 'navigation', url: target.href, source, active: event.isTrusted && active() });
  };
  window.addEventListener('click', onLinkClick, true);
  window.addEventListener('auxclick', onLinkClick, true);

  const sourceOf = (event: NavigateEvent): SiteNavigationSource => {
    const element = event.sourceElement;
    if (event.formData !== null) return 'form';
    if (element instanceof HTMLAnchorElement || element instanceof HTMLAreaElement) return 'link';
    const refresh = document.querySelector('meta[http-equiv="refresh" i]');
    if (!event.userInitiated && refresh !== null && event.navigationType === 'replace') {
      return 'meta refresh';
    }
    return 'script';
  };
  window.navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (/^javascript:/i.test(url)) return;
    const source = sourceOf(event);
    let hasCredentials = false;
    try {
      const parsed = new URL(url);
      hasCredentials = parsed.username !== '' || parsed.password !== '';
    } catch {
      // Chromium's own URL: nothing to check.
    }
    if (/^https:/i.test(url) && event.downloadRequest === null && !hasCredentials) {
      if (!event.hashChange) report({ kind: 'navigating', url, source, active: active() });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    report({ kind: 'navigation', url, source, active: active() });
  });

  const touchList = (touches: TouchList): ForwardedTouch[] =>
    Array.from(touches, (touch) => ({
      identifier: touch.identifier,
      clientX: touch.clientX,
      clientY: touch.clientY,
    }));
  const phases: TouchPhase[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
  for (const phase of phases) {
    const forward = (event: TouchEvent) => {
      if (!event.isTrusted) return;
      report({
        kind: 'touch',
        phase,
        touches: touchList(event.touches),
        changedTouches: touchList(event.changedTouches),
      });
    };
    window.addEventListener(phase, forward, { capture: true, passive: true });
  }

  window.addEventListener(
    'keydown',
    (event) => {
      // The same test as the app page's (ReloadKey.web.ts): this script takes nothing from outside.
      const reloadKey = event.key === 'F5' || (event.ctrlKey && event.key === 'r');
      if (event.isTrusted && !event.repeat && reloadKey) {
        event.preventDefault();
        report({ kind: 'reloadAction' });
        return;
      }
      if (
        !event.isTrusted ||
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

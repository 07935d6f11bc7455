import type {
  ForwardedTouch,
  SiteNavigationSource,
  SiteReport,
  TouchPhase,
} from '../../src/platform/preview/previewBridge.types';

export interface SiteInitScriptArgs {
  readonly binding: string;
  /** The site's two hosts, in lower case: forms to any other host are cancelled. */
  readonly siteHosts: readonly string[];
}

/**
 * Runs at the start of every document of the web-view iframe (never in the app page; in the
 * site's own nested frames it only cancels navigations to other schemes). It does in the page what Chromium cannot do from outside:
 * - navigations that never reach the network layer, and so never reach Fetch (other schemes,
 *   downloads, new windows and window.open, targets outside the iframe), are cancelled and
 *   reported, to be judged by the app's policy like any other;
 * - plain http is reported too: the app page is https, so Chromium would block it as mixed
 *   content where the phone's web view (with no page around it) would try it;
 * - a link with a user name or password in it is blocked by Chromium inside a frame, where on
 *   the phone it is a main-frame navigation: it is reported instead;
 * - a form that would send its data to another host is cancelled and its action reported
 *   without the data, as the phone's injected script does; the site's own forms go on;
 * - where each navigation comes from (link, script, meta refresh, form) is noted for the log;
 * - touches are forwarded, passively, because the app page sees none over the iframe;
 * - Escape and Alt+Left, the preview's back keys, and F5 or Ctrl+R, its reload keys, are
 *   forwarded too.
 */
export function siteInitScript({ binding, siteHosts }: SiteInitScriptArgs): void {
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
    const source = newWindow || frameTarget === '_blank' ? 'new window' : 'link';
    report({ kind: 'navigation', url: target.href, source });
  };
  window.addEventListener('click', onLinkClick, true);
  window.addEventListener('auxclick', onLinkClick, true);

  window.open = (url?: string | URL) => {
    const href = absolute(url === undefined || String(url) === '' ? 'about:blank' : String(url));
    report({ kind: 'navigation', url: href, source: 'new window' });
    return null;
  };

  const isSiteUrl = (url: string) => {
    try {
      const parsed = new URL(url);
      return /^https?:$/.test(parsed.protocol) && siteHosts.includes(parsed.hostname);
    } catch {
      return false;
    }
  };
  const actionOf = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const own =
      submitter instanceof HTMLButtonElement || submitter instanceof HTMLInputElement
        ? submitter.hasAttribute('formaction')
          ? submitter.formAction
          : null
        : null;
    return absolute(own ?? form.action);
  };
  /** True when the submission was to another host and is now cancelled. */
  const cancelledOffSite = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const action = actionOf(form, submitter);
    if (isSiteUrl(action) || /^javascript:/i.test(action)) return false;
    report({ kind: 'navigation', url: action, source: 'form' });
    return true;
  };
  window.addEventListener(
    'submit',
    (event) => {
      if (!(event.target instanceof HTMLFormElement)) return;
      if (cancelledOffSite(event.target, event.submitter)) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true,
  );
  // submit() fires no submit event.
  const submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    if (!cancelledOffSite(this, null)) submit.call(this);
  };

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
      if (!event.hashChange) report({ kind: 'navigating', url, source });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    report({ kind: 'navigation', url, source });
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
      // The same test as the app page's (ReloadKey.web.ts): this script takes nothing from outside.
      if (!event.repeat && (event.key === 'F5' || (event.ctrlKey && event.key === 'r'))) {
        event.preventDefault();
        report({ kind: 'reloadAction' });
        return;
      }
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

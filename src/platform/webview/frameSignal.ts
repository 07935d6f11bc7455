/**
 * The main frame's script reports to the app by navigating a hidden frame to this scheme: the
 * web view client hands a sub-frame navigation to it to JavaScript and cancels it, and nothing
 * else of a sub-frame reaches JavaScript. No JavaScript interface is added to the page.
 *
 * Every signal carries a token made once per web view and known only to the script in the main
 * frame, so another frame (an ad, a cross-origin embed) cannot fake one:
 * `webview-fullscreen:<token>/<count>/on`, `…/off`, `…/form/<percent-encoded action URL>`.
 */
export const frameSignalScheme = 'webview-fullscreen:';

export type FrameSignal =
  | { readonly kind: 'fullScreen'; readonly on: boolean }
  /** A form of the main frame whose action leaves the site's hosts; its submission was cancelled. */
  | { readonly kind: 'offSiteForm'; readonly url: string };

const tokenBytes = 16;

function randomBytes(): number[] {
  const values = new Uint8Array(tokenBytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(values);
    return [...values];
  }
  // Hermes has no Web Crypto; the token only has to be unguessable for other frames.
  return [...values].map(() => Math.floor(Math.random() * 256));
}

/** A fresh token of 32 hex digits. */
export function createSignalToken(): string {
  return randomBytes()
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}

export function isFrameSignal(url: string): boolean {
  return url.toLowerCase().startsWith(frameSignalScheme);
}

/** The signal `url` carries, or null when it is not a signal with `token`. */
export function readFrameSignal(url: string, token: string): FrameSignal | null {
  if (!isFrameSignal(url)) return null;
  const [sentToken, count, kind, ...rest] = url.slice(frameSignalScheme.length).split('/');
  if (sentToken !== token || count === undefined || !/^\d+$/.test(count)) return null;
  if ((kind === 'on' || kind === 'off') && rest.length === 0) {
    return { kind: 'fullScreen', on: kind === 'on' };
  }
  if (kind !== 'form' || rest.length !== 1) return null;
  try {
    return { kind: 'offSiteForm', url: decodeURIComponent(rest[0]!) };
  } catch {
    return null;
  }
}

/**
 * The script's sender, `signal(path)`: each signal uses a new hidden frame, so that two signals
 * in one task are not merged into one navigation.
 */
export function signalSenderScript(token: string): string {
  return `var signalCount = 0;
  function signal(path) {
    var frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    (document.body || document.documentElement).appendChild(frame);
    signalCount += 1;
    frame.src = '${frameSignalScheme}${token}/' + signalCount + '/' + path;
    setTimeout(function () { frame.remove(); }, 1000);
  }`;
}

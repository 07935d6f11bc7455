/**
 * The main frame's script reports to the app in one of two ways. Where the engine offers it, it
 * posts to an object that the engine adds only to the site's https documents and that tells the
 * patched client the message's frame and origin itself (`signalObjectName`). Elsewhere it
 * navigates a hidden frame to `frameSignalScheme`: the client hands that one sub-frame navigation
 * to JavaScript and cancels it; such a signal carries a token made for each web view and known
 * only to the script, so another frame cannot fake one without reading the main frame.
 *
 * A signal is a JSON text: `{"kind":"fullScreen","on":true}`, or `{"kind":"form","url":…,
 * "active":…}` for a post to another host that the script cancelled (`active`: whether the page
 * had the user's activation when it was sent). As a URL:
 * `webview-fullscreen:<token>/<count>/<percent-encoded JSON>`.
 */
export const frameSignalScheme = 'webview-fullscreen:';

/** The patched client's SIGNAL_OBJECT_NAME: the object the engine adds for the script's messages. */
export const signalObjectName = '__webViewSignals';

export type FrameSignal =
  | { readonly kind: 'fullScreen'; readonly on: boolean }
  /** A post of the main frame to another host, cancelled by the script. */
  | { readonly kind: 'offSiteForm'; readonly url: string; readonly active: boolean };

export function isFrameSignal(url: string): boolean {
  return url.toLowerCase().startsWith(frameSignalScheme);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The signal a message of the main frame's script carries, or null for anything else. */
export function readSignalMessage(text: string): FrameSignal | null {
  const value = parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Readonly<Record<string, unknown>>;
  if (fields.kind === 'fullScreen' && typeof fields.on === 'boolean') {
    return { kind: 'fullScreen', on: fields.on };
  }
  if (fields.kind === 'form' && typeof fields.url === 'string') {
    return { kind: 'offSiteForm', url: fields.url, active: fields.active === true };
  }
  return null;
}

/** The signal `url` carries, or null when it is not a signal with `token`. */
export function readFrameSignal(url: string, token: string): FrameSignal | null {
  if (!isFrameSignal(url)) return null;
  const [sentToken, count, message, ...rest] = url.slice(frameSignalScheme.length).split('/');
  if (sentToken !== token || count === undefined || !/^\d+$/.test(count)) return null;
  if (message === undefined || rest.length !== 0) return null;
  try {
    return readSignalMessage(decodeURIComponent(message));
  } catch {
    return null;
  }
}

/**
 * The script's sender, `signal(message)`. The engine's object is taken when the script starts,
 * before any script of the page where the engine runs it at document start. Without it, each
 * signal uses a new hidden frame, so that two signals in one task are not merged into one
 * navigation.
 */
export function signalSenderScript(token: string): string {
  return `var signalChannel = window.${signalObjectName};
  var stringify = JSON.stringify;
  var signalCount = 0;
  function signal(message) {
    var text = stringify(message);
    if (signalChannel && typeof signalChannel.postMessage === 'function') {
      signalChannel.postMessage(text);
      return;
    }
    var frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    (document.body || document.documentElement).appendChild(frame);
    signalCount += 1;
    frame.src = '${frameSignalScheme}${token}/' + signalCount + '/' + encodeURIComponent(text);
    setTimeout(function () { frame.remove(); }, 1000);
  }`;
}

/**
 * The web view component shows a page element full screen without telling JavaScript. A small
 * script in the site's main frame reports the document's full-screen changes by navigating a
 * hidden frame to this scheme; the web view reports that navigation before making it, and the
 * component cancels it. No JavaScript interface is added to the page.
 */
export const fullScreenSignalScheme = 'webview-fullscreen:';

/**
 * Runs in the main frame at page start and finish; runs once per document. A full-screen element
 * inside a frame makes that frame the top document's full-screen element, so this sees it too.
 */
export const fullScreenSignalScript = `(function () {
  if (window.__webViewFullScreenSignal) return;
  window.__webViewFullScreenSignal = true;
  var frame = null;
  var count = 0;
  function signal() {
    var on = Boolean(document.fullscreenElement || document.webkitFullscreenElement);
    if (frame === null || !frame.isConnected) {
      frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.setAttribute('aria-hidden', 'true');
      (document.body || document.documentElement).appendChild(frame);
    }
    count += 1;
    frame.src = '${fullScreenSignalScheme}' + (on ? 'on' : 'off') + '?' + count;
  }
  document.addEventListener('fullscreenchange', signal);
  document.addEventListener('webkitfullscreenchange', signal);
})();
true;`;

/** Leaves full screen the way the page's own exit control does. */
export const exitFullScreenScript = `(function () {
  var exit = document.exitFullscreen || document.webkitExitFullscreen;
  if (!exit || !(document.fullscreenElement || document.webkitFullscreenElement)) return;
  var done = exit.call(document);
  if (done && done.catch) done.catch(function () {});
})();
true;`;

/** Whether `url` says full screen began (true) or ended (false); null for any other URL. */
export function readFullScreenSignal(url: string): boolean | null {
  if (!url.startsWith(fullScreenSignalScheme)) return null;
  return url.slice(fullScreenSignalScheme.length).startsWith('on');
}

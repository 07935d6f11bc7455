import { signalObjectName } from '../../src/platform/webview/frameSignal';
import { mainFrameScript } from '../../src/platform/webview/mainFrameScript';
import { siteSignalBindingName } from '../../src/platform/preview/previewBridge.types';

/**
 * What runs in the main world of the web view's own document, before any script of the site and
 * only on the site's https origins, as the phone's engine runs the main frame's script
 * (WebViewCompat.addDocumentStartJavaScript with those origin rules): the phone's own script,
 * with the object it posts its signals to standing in for the engine's
 * (WebViewCompat.addWebMessageListener), and `window.open` turned into a report, as the phone's
 * web view turns every new window into one. `token` is never used: the object is always there.
 */
export function siteMainWorldSource(siteHosts: readonly string[], token: string): string {
  const origins = siteHosts.map((host) => `https://${host}`);
  return `(function () {
  if (window === window.top || window.parent !== window.top) return;
  if (${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
  var post = window.${siteSignalBindingName};
  var stringify = JSON.stringify;
  var NativeURL = window.URL;
  window.${signalObjectName} = { postMessage: function (text) { post(String(text)); } };
  window.open = function (url) {
    var address = url === undefined || String(url) === '' ? 'about:blank' : String(url);
    try {
      address = new NativeURL(address, document.baseURI).href;
    } catch (error) {
      // Kept as it was given.
    }
    post(stringify({ kind: 'newWindow', url: address }));
    return null;
  };
  ${mainFrameScript(token, siteHosts)}
})();`;
}

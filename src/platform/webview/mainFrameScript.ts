import { signalSenderScript } from './frameSignal';
import { fullScreenReporterScript } from './fullScreenSignal';
import { offSiteFormCaptureScript } from './offSiteFormCapture';

/**
 * What the web view runs in the site's main frame, before its content loads and again when it
 * finishes; it installs itself once per document.
 */
export function mainFrameScript(token: string, siteHosts: readonly string[]): string {
  return `(function () {
  if (window.__webViewMainFrameScript) return;
  Object.defineProperty(window, '__webViewMainFrameScript', { value: true });
  ${signalSenderScript(token)}
  ${fullScreenReporterScript}
  ${offSiteFormCaptureScript(siteHosts)}
})();
true;`;
}

import { siteUrlFactsSource } from '../../site/siteUrls';
import { signalSenderScript } from './frameSignal';
import { fullScreenReporterScript } from './fullScreenSignal';
import { offSiteFormCaptureScript } from './offSiteFormCapture';

/**
 * What the web view runs in the site's main frame: at document start where the engine can (and
 * then only in the site's https documents), else when a site page starts and again when it
 * finishes; it installs itself once per document. `token` is the web view's own, for signals
 * sent as URLs.
 */
export function mainFrameScript(token: string, siteHosts: readonly string[]): string {
  return `(function () {
  if (window.__webViewMainFrameScript) return;
  Object.defineProperty(window, '__webViewMainFrameScript', { value: true });
  ${siteUrlFactsSource(siteHosts)}
  ${signalSenderScript(token)}
  ${fullScreenReporterScript}
  ${offSiteFormCaptureScript}
})();
true;`;
}

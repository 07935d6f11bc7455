/**
 * The web view client never asks JavaScript about a form post, so the main frame's script judges
 * the site's own forms before they are sent: a submission whose action (or the submitter's
 * `formaction`) resolves, with the engine's own URL parser, to a host other than the site's two
 * is cancelled and its action URL reported as a frame signal; the page's policy then judges it
 * like a link. Its form data is not passed on. Forms aimed at a named frame of the page load
 * there, as any frame's content does. The DOM methods are read from the prototypes, never from
 * the form, so a form field named `action` or `getAttribute` changes nothing.
 */
export function offSiteFormCaptureScript(siteHosts: readonly string[]): string {
  return `var siteHosts = ${JSON.stringify(siteHosts)};
  var NativeURL = window.URL;
  var FormElement = window.HTMLFormElement;
  var getAttribute = Element.prototype.getAttribute;
  var getElementsByName = Document.prototype.getElementsByName;
  var baseUri = Object.getOwnPropertyDescriptor(Node.prototype, 'baseURI').get;
  var nativeSubmit = FormElement.prototype.submit;
  var nativeRequestSubmit = FormElement.prototype.requestSubmit;
  function attribute(element, name) {
    return element ? getAttribute.call(element, name) : null;
  }
  function baseTarget() {
    var base = document.querySelector('base[target]');
    return base ? attribute(base, 'target') : '';
  }
  function loadsInFrame(target) {
    var name = String(target || '').toLowerCase();
    if (['', '_self', '_top', '_parent', '_blank'].indexOf(name) >= 0) return false;
    var named = getElementsByName.call(document, target);
    for (var i = 0; i < named.length; i += 1) {
      if (named[i].tagName === 'IFRAME' || named[i].tagName === 'FRAME') return true;
    }
    return false;
  }
  function offSiteAction(form, submitter) {
    var method = attribute(submitter, 'formmethod') || attribute(form, 'method') || '';
    if (method.toLowerCase() === 'dialog') return null;
    var target = attribute(submitter, 'formtarget') || attribute(form, 'target') || baseTarget();
    if (loadsInFrame(target)) return null;
    var action = attribute(submitter, 'formaction');
    if (action === null) action = attribute(form, 'action');
    var url;
    try {
      url = action ? new NativeURL(action, baseUri.call(document)) : new NativeURL(location.href);
    } catch (error) {
      return null;
    }
    if (url.protocol === 'javascript:') return null;
    var web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && siteHosts.indexOf(url.hostname) >= 0) return null;
    return url.href;
  }
  function refuse(url) {
    signal('form/' + encodeURIComponent(url));
  }
  window.addEventListener('submit', function (event) {
    if (!(event.target instanceof FormElement)) return;
    var url = offSiteAction(event.target, event.submitter || null);
    if (url === null) return;
    event.preventDefault();
    refuse(url);
  }, true);
  FormElement.prototype.submit = function () {
    var url = offSiteAction(this, null);
    if (url === null) return nativeSubmit.call(this);
    refuse(url);
  };
  if (nativeRequestSubmit) {
    FormElement.prototype.requestSubmit = function (submitter) {
      var url = offSiteAction(this, submitter || null);
      if (url === null) return nativeRequestSubmit.apply(this, arguments);
      refuse(url);
    };
  }`;
}

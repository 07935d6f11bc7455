/**
 * The web view client never asks JavaScript about a form post (Android's engine offers no post
 * to shouldOverrideUrlLoading), so the main frame's script judges the site's own posts before
 * they are sent: a post whose action (or the submitter's `formaction`) resolves, with the
 * engine's own URL parser, to anything but an http(s) page of the site is cancelled and its
 * action URL reported as a signal, with whether the page had the user's activation then
 * (`navigator.userActivation.isActive`); the page's policy then judges it like a link. Its form
 * data is not passed on. A GET form is left alone: its submission is an ordinary navigation that
 * the client sees with its full URL, query included, and hands out like a link. `dialog` forms
 * navigate nowhere, and forms aimed at a named frame of the page load there, as any frame's
 * content does. The DOM methods are read from the prototypes, never from the form, so a form
 * field named `action` or `getAttribute` changes nothing. Needs `siteUrlFacts` and `signal`.
 */
export const offSiteFormCaptureScript = `var NativeURL = window.URL;
  var FormElement = window.HTMLFormElement;
  var getAttribute = Element.prototype.getAttribute;
  var getElementsByName = Document.prototype.getElementsByName;
  var baseUri = Object.getOwnPropertyDescriptor(Node.prototype, 'baseURI').get;
  var nativeSubmit = FormElement.prototype.submit;
  var nativeRequestSubmit = FormElement.prototype.requestSubmit;
  var activation = navigator.userActivation;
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
  function offSitePost(form, submitter) {
    var method = attribute(submitter, 'formmethod') || attribute(form, 'method') || '';
    if (method.toLowerCase() !== 'post') return null;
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
    var facts = siteUrlFacts(url.href);
    if (facts.siteHost && facts.web) return null;
    return url.href;
  }
  function refuse(url) {
    signal({ kind: 'form', url: url, active: Boolean(activation && activation.isActive) });
  }
  window.addEventListener('submit', function (event) {
    if (!(event.target instanceof FormElement)) return;
    var url = offSitePost(event.target, event.submitter || null);
    if (url === null) return;
    event.preventDefault();
    refuse(url);
  }, true);
  FormElement.prototype.submit = function () {
    var url = offSitePost(this, null);
    if (url === null) return nativeSubmit.call(this);
    refuse(url);
  };
  if (nativeRequestSubmit) {
    FormElement.prototype.requestSubmit = function (submitter) {
      var url = offSitePost(this, submitter || null);
      if (url === null) return nativeRequestSubmit.apply(this, arguments);
      refuse(url);
    };
  }`;

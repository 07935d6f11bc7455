/**
 * The web view component shows a page element full screen without telling JavaScript. The main
 * frame's script reports the document's full-screen changes as frame signals. A full-screen
 * element inside a frame makes that frame the top document's full-screen element, so this sees
 * it too.
 */
export const fullScreenReporterScript = `function reportFullScreen() {
    var on = Boolean(document.fullscreenElement || document.webkitFullscreenElement);
    signal({ kind: 'fullScreen', on: on });
  }
  document.addEventListener('fullscreenchange', reportFullScreen);
  document.addEventListener('webkitfullscreenchange', reportFullScreen);`;

/** Leaves full screen the way the page's own exit control does. */
export const exitFullScreenScript = `(function () {
  var exit = document.exitFullscreen || document.webkitExitFullscreen;
  if (!exit || !(document.fullscreenElement || document.webkitFullscreenElement)) return;
  var done = exit.call(document);
  if (done && done.catch) done.catch(function () {});
})();
true;`;

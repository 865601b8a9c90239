// @ts-check
/* exported installFullscreenReports */
/**
 * The page side of full screen (see fullscreenScript.ts): the top document reports right after
 * its start and at every change whether it shows an element in full screen.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these reports
 */
function installFullscreenReports(post, channel) {
  var reportFullscreen = function () {
    post(channel, !!(document.fullscreenElement || document.webkitFullscreenElement));
  };
  document.addEventListener(
    'onfullscreenchange' in document ? 'fullscreenchange' : 'webkitfullscreenchange',
    reportFullscreen,
  );
  // The first report in a task queued at install, out of the page's start; it says the state of
  // that moment, so a full screen entered earlier (by a tap at load) is reported as it is.
  setTimeout(reportFullscreen, 0);
}

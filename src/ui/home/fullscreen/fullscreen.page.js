// @ts-check
/* exported installFullscreenReports */
/**
 * The page side of full screen (see fullscreenScript.ts): the top document reports at its start
 * and at every change whether it shows an element in full screen.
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
  reportFullscreen();
}

// @ts-check
/* exported exitFullscreen */
/** Leaves full screen, if the page is in it. */
function exitFullscreen() {
  var d = document;
  try {
    if (d.fullscreenElement && d.exitFullscreen) {
      var done = d.exitFullscreen();
      if (done && done.catch) done.catch(function () {});
    } else if (d.webkitFullscreenElement && d.webkitExitFullscreen) {
      d.webkitExitFullscreen();
    }
  } catch (e) {}
}

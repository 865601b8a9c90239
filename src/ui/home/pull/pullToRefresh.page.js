// @ts-check
/* exported installPullReports */
/**
 * The page side of pull to refresh (see pullPage.ts): follows each one-finger pull
 * that starts where nothing can scroll up any more, and reports how far it has come.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these reports
 */
function installPullReports(post, channel) {
  var pullState = null;
  var pullFrame = 0;
  var pullSend = function (phase) {
    if (!pullState) return;
    post(channel, { phase: phase, distance: pullState.distance });
  };
  var pullOverscrollKept = function (element) {
    var value = window.getComputedStyle(element).overscrollBehaviorY;
    return value === 'contain' || value === 'none';
  };
  var pullScrollsItself = function (element) {
    var overflow = window.getComputedStyle(element).overflowY;
    return (
      (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      element.scrollHeight > element.clientHeight
    );
  };
  var pullPossibleAt = function (target) {
    if (document.fullscreenElement || document.webkitFullscreenElement) return false;
    var root = document.scrollingElement || document.documentElement;
    if ((root && root.scrollTop > 0) || window.scrollY > 0) return false;
    var view = window.visualViewport;
    if (view && view.pageTop > 0) return false;
    for (var element = target; element && element.nodeType === 1; element = element.parentElement) {
      if (element === root || element === document.body) continue;
      if (element.scrollTop > 0) return false;
      if (pullScrollsItself(element) && pullOverscrollKept(element)) return false;
    }
    if (document.body && pullOverscrollKept(document.body)) return false;
    return !pullOverscrollKept(document.documentElement);
  };
  var pullEnd = function (phase) {
    if (!pullState) return;
    if (pullFrame) window.cancelAnimationFrame(pullFrame);
    pullFrame = 0;
    if (pullState.reported) pullSend(phase);
    pullState = null;
  };
  document.addEventListener(
    'touchstart',
    function (event) {
      if (event.touches.length !== 1) return pullEnd('cancel');
      pullEnd('cancel');
      if (!pullPossibleAt(event.target)) return;
      var touch = event.touches[0];
      pullState = {
        x: touch.clientX,
        y: touch.clientY,
        distance: 0,
        reported: false,
        target: event.target,
      };
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchmove',
    function (event) {
      if (!pullState) return;
      var touch = event.touches[0];
      var down = touch.clientY - pullState.y;
      var sideways = Math.abs(touch.clientX - pullState.x);
      if (
        event.touches.length !== 1 ||
        down < 0 ||
        (sideways > down && sideways > 8) ||
        !pullPossibleAt(pullState.target)
      ) {
        return pullEnd('cancel');
      }
      var view = window.visualViewport;
      pullState.distance = down * (view && view.scale ? view.scale : 1);
      pullState.reported = true;
      if (!pullFrame) {
        pullFrame = window.requestAnimationFrame(function () {
          pullFrame = 0;
          pullSend('move');
        });
      }
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchend',
    function (event) {
      if (event.touches.length === 0) pullEnd('end');
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchcancel',
    function () {
      pullEnd('cancel');
    },
    { passive: true, capture: true },
  );
}

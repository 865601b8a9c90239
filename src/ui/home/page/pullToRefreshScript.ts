/**
 * The page side of pull to refresh. The gesture is read here, in the top document, because only
 * the page can tell whether a pull is one: the native web view knows how far its root has
 * scrolled, but not whether the touched element, or a box it sits in, can still scroll up, nor
 * the page's `overscroll-behavior`. So the script follows each one-finger pull that starts where
 * nothing can scroll up any more and reports how far it has come (in the app's logical pixels:
 * CSS pixels times the pinch zoom); the app draws the indicator and decides at the release.
 *
 * The top document is the main frame: on Android the top window, in the browser preview (where
 * the app's window is the top) the frame its page transport marks as the web view's main frame.
 *
 * No pull starts, or a started one ends as "cancel", when: the document is not the top one; the
 * page or its pinch-zoomed view is scrolled down; the touched element or a scrollable box around
 * it can scroll up; such a box, the body or the root sets `overscroll-behavior-y` to `contain` or
 * `none` (the page keeps its overscroll for itself); the page shows an element in full screen; a
 * second finger comes down; the finger moves more sideways than down, or back above its start.
 * The script never cancels the page's own handling of the touch (its listeners are passive).
 * Runs inside the in-page script, where `post(channel, payload)` is defined.
 */
export const PULL_CHANNEL = 'pull';

export const pullToRefreshScript = `
  if (window.top === window || window.__brennicMainFrame === true) {
    var pullState = null;
    var pullFrame = 0;
    var pullSend = function (phase) {
      if (!pullState) return;
      post(${JSON.stringify(PULL_CHANNEL)}, { phase: phase, distance: pullState.distance });
    };
    var pullOverscrollKept = function (element) {
      var value = window.getComputedStyle(element).overscrollBehaviorY;
      return value === 'contain' || value === 'none';
    };
    var pullScrollsItself = function (element) {
      var overflow = window.getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
        element.scrollHeight > element.clientHeight;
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
    document.addEventListener('touchstart', function (event) {
      if (event.touches.length !== 1) return pullEnd('cancel');
      pullEnd('cancel');
      if (!pullPossibleAt(event.target)) return;
      var touch = event.touches[0];
      pullState = { x: touch.clientX, y: touch.clientY, distance: 0, reported: false, target: event.target };
    }, { passive: true, capture: true });
    document.addEventListener('touchmove', function (event) {
      if (!pullState) return;
      var touch = event.touches[0];
      var down = touch.clientY - pullState.y;
      var sideways = Math.abs(touch.clientX - pullState.x);
      if (event.touches.length !== 1 || down < 0 || (sideways > down && sideways > 8) ||
          !pullPossibleAt(pullState.target)) {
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
    }, { passive: true, capture: true });
    document.addEventListener('touchend', function (event) {
      if (event.touches.length === 0) pullEnd('end');
    }, { passive: true, capture: true });
    document.addEventListener('touchcancel', function () {
      pullEnd('cancel');
    }, { passive: true, capture: true });
  }
`;

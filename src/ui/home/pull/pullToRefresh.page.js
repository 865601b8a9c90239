// @ts-check
/* exported installPullReports */
/**
 * The page side of pull to refresh (see pullPage.ts): follows each one-finger pull
 * that starts where the browser itself would pull the page down, and reports how far it has come.
 *
 * The styles of the touched element and its ancestors are read once, at the touch's start, and
 * kept for the gesture: a move reads only the scroll offsets of what it found. Every listener is
 * passive, so none can hold a scroll back, and whether the page's own handlers cancelled a touch
 * is read from the event after they ran (`defaultPrevented`), never by handling it first. The
 * listeners stay for the document's life: adding them at a touch's start, for the pull alone,
 * made the scroll that the touch started wait for the page's busy main thread (measured by
 * bench/scrollStart.js).
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these reports
 */
function installPullReports(post, channel) {
  /**
   * The pull under way: where it started, how far it has come, the boxes that may scroll under
   * it, and its start and last move, whose `defaultPrevented` the page's handlers may set.
   * @type {null | {x: number, y: number, distance: number, reported: boolean,
   *   boxes: Element[], start: Event, move: Event | null}}
   */
  var pull = null;
  var pullFrame = 0;
  var options = { passive: true, capture: true };
  var root = function () {
    return document.scrollingElement || document.documentElement;
  };
  var kept = function (style) {
    var value = style.overscrollBehaviorY;
    return value === 'contain' || value === 'none';
  };
  var scrolls = function (value) {
    return value === 'auto' || value === 'scroll' || value === 'overlay';
  };
  // What a finger moving down may do to the page: pan it (down the page's top, or further up a
  // page already at it, which is the pull). `pan-up` is the finger moving down.
  var pansDown = function (value) {
    return !value || value === 'auto' || value === 'manipulation' || /pan-(y|up)/.test(value);
  };
  var replaced = /^(IMG|CANVAS|VIDEO|IFRAME|EMBED|OBJECT|INPUT|SELECT|TEXTAREA|BUTTON)$/;
  // Elements the browser leaves out of `touch-action` (boxes of no size of their own: inline text,
  // `display: contents`, table rows and columns, SVG shapes inside an SVG root) take their
  // ancestors' answer.
  var takesTouchAction = function (element, style) {
    if (element instanceof SVGElement && element.ownerSVGElement) return false;
    if (style.display === 'contents' || /^table-(row|column)/.test(style.display)) return false;
    return style.display !== 'inline' || replaced.test(element.tagName);
  };
  var pageMovedDown = function () {
    var top = root();
    if ((top && top.scrollTop > 0) || window.scrollY > 0) return true;
    var view = window.visualViewport;
    return !!(view && view.pageTop > 0);
  };
  // The element the touch is in and its parents as the page is laid out: into a slot and out of
  // a shadow root to its host, as style and scrolling go.
  var laidOutParent = function (element) {
    if (element.assignedSlot) return element.assignedSlot;
    if (element.parentElement) return element.parentElement;
    var node = element.parentNode;
    return node && node.nodeType === 11 ? /** @type {ShadowRoot} */ (node).host : null;
  };
  var fullscreen = function () {
    return !!(document.fullscreenElement || document.webkitFullscreenElement);
  };
  /**
   * The boxes around `target` that may scroll while the pull lasts, or null when a pull cannot
   * start there: a box or the touched element can still scroll up, a box that would scroll keeps
   * its overscroll, or the page takes vertical panning for itself (`touch-action`). A box that
   * scrolls (auto, scroll) gives panning back to what is inside it, as the browser does.
   */
  var boxesAround = function (target) {
    if (fullscreen() || pageMovedDown()) return null;
    var top = root();
    var boxes = [];
    var panning = true;
    for (
      var element = target;
      element && element.nodeType === 1;
      element = laidOutParent(element)
    ) {
      var style = window.getComputedStyle(element);
      if (panning && takesTouchAction(element, style) && !pansDown(style.touchAction)) return null;
      if (element === top || element === document.body) continue;
      if (style.overflowY !== 'visible' && style.overflowY !== 'clip') {
        if (element.scrollTop > 0) return null;
        boxes.push(element);
      }
      var overflows = element.scrollHeight > element.clientHeight;
      if (scrolls(style.overflowY) && overflows && kept(style)) return null;
      if (scrolls(style.overflowY) || scrolls(style.overflowX)) panning = false;
    }
    if (document.body && kept(window.getComputedStyle(document.body))) return null;
    return kept(window.getComputedStyle(document.documentElement)) ? null : boxes;
  };
  /** The page's own handlers took the touch: the browser pans nothing for it. */
  var pageTookIt = function () {
    return !!pull && (pull.start.defaultPrevented || (!!pull.move && pull.move.defaultPrevented));
  };
  var stillAtTop = function () {
    if (!pull || fullscreen() || pageMovedDown()) return false;
    for (var i = 0; i < pull.boxes.length; i += 1) if (pull.boxes[i].scrollTop > 0) return false;
    return true;
  };
  var send = function (phase) {
    if (pull) post(channel, { phase: phase, distance: pull.distance });
  };
  var end = function (phase) {
    if (pullFrame) window.cancelAnimationFrame(pullFrame);
    pullFrame = 0;
    if (pull && pull.reported) send(phase === 'end' && pageTookIt() ? 'cancel' : phase);
    pull = null;
  };
  var onFrame = function () {
    pullFrame = 0;
    // By now the page's handlers have had the last move.
    if (pageTookIt()) return end('cancel');
    send('move');
  };
  var onMove = function (event) {
    if (!pull) return;
    var touch = event.touches[0];
    var down = touch.clientY - pull.y;
    var sideways = Math.abs(touch.clientX - pull.x);
    if (
      event.touches.length !== 1 ||
      down < 0 ||
      (sideways > down && sideways > 8) ||
      pageTookIt() ||
      !stillAtTop()
    ) {
      return end('cancel');
    }
    var view = window.visualViewport;
    pull.move = event;
    pull.distance = down * (view && view.scale ? view.scale : 1);
    pull.reported = true;
    if (!pullFrame) pullFrame = window.requestAnimationFrame(onFrame);
  };
  var onEnd = function (event) {
    if (event.touches.length === 0) end('end');
  };
  var onCancel = function () {
    end('cancel');
  };
  document.addEventListener('touchmove', onMove, options);
  document.addEventListener('touchend', onEnd, options);
  document.addEventListener('touchcancel', onCancel, options);
  document.addEventListener(
    'touchstart',
    function (event) {
      end('cancel');
      if (event.touches.length !== 1) return;
      var path = event.composedPath ? event.composedPath() : [];
      var boxes = boxesAround(path[0] || event.target);
      if (!boxes) return;
      var touch = event.touches[0];
      pull = {
        x: touch.clientX,
        y: touch.clientY,
        distance: 0,
        reported: false,
        boxes: boxes,
        start: event,
        move: null,
      };
    },
    options,
  );
}

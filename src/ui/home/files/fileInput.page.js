// @ts-check
/* exported installFileInputReports */
/**
 * The page side of the file chooser rule (see filesPage.ts): the top document says when one
 * of its own file inputs is activated, while the click is dispatched, before the input opens the
 * chooser.
 *
 * The click listener is there from the start: the page's first scripts may click an input. The
 * `showPicker` wrapper is not: the first read of `HTMLInputElement` costs a fresh document more
 * than all the rest of this part, and the picker opens only with the user's activation, which
 * comes from an input event. So it is put in at the first of: a press or key in this document,
 * whose capturing listener on the window runs before any of the page's (ours is added first), and
 * a task queued at install, for an activation the page gets from a tap in one of its frames.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these reports
 */
function installFileInputReports(post, channel) {
  var isFileInput = function (node) {
    return node instanceof HTMLInputElement && node.type === 'file' && !node.disabled;
  };
  var reportFileInput = function () {
    post(channel, null);
  };
  window.addEventListener(
    'click',
    function (event) {
      var path = event.composedPath ? event.composedPath() : [];
      if (isFileInput(path[0] || event.target)) reportFileInput();
    },
    true,
  );
  // A press starts with its pointerdown, mouse or touch; a key with its keydown.
  var activations = ['pointerdown', 'keydown'];
  var wrapped = false;
  var wrapShowPicker = function () {
    if (wrapped) return;
    wrapped = true;
    for (var i = 0; i < activations.length; i++) {
      window.removeEventListener(activations[i], wrapShowPicker, true);
    }
    var showPicker = HTMLInputElement.prototype.showPicker;
    if (typeof showPicker !== 'function') return;
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) reportFileInput();
      return showPicker.apply(this, arguments);
    };
  };
  for (var i = 0; i < activations.length; i++) {
    window.addEventListener(activations[i], wrapShowPicker, true);
  }
  setTimeout(wrapShowPicker, 0);
}

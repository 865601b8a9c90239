// @ts-check
/* exported installFileInputReports */
/**
 * The page side of the file chooser rule (see filesPage.ts): the top document says when one
 * of its own file inputs is activated, while the click is dispatched, before the input opens the
 * chooser.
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
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (typeof showPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) reportFileInput();
      return showPicker.apply(this, arguments);
    };
  }
}

/**
 * The page side of the file chooser rule. The web view does not say which frame a file chooser
 * request comes from, so the top document says when one of its own file inputs is activated (a
 * click on it, by tap, keyboard, screen reader or script, or its `showPicker()`), and the app
 * takes a request only right after such a report (see fileChooserBridge.ts). The activation is
 * reported while its click is dispatched, before the input opens the chooser. The message
 * carries nothing: its sender's origin is what counts (the top document's only, as the sender
 * policy has it; on Android the script runs in the main frame alone). Runs inside the in-page
 * script, where `post(channel, payload)` is defined.
 */
export const FILE_INPUT_CHANNEL = 'file-input';

export const fileInputScript = `
  var isFileInput = function (node) {
    return node instanceof HTMLInputElement && node.type === 'file' && !node.disabled;
  };
  var reportFileInput = function () {
    post(${JSON.stringify(FILE_INPUT_CHANNEL)}, null);
  };
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    if (isFileInput(path[0] || event.target)) reportFileInput();
  }, true);
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (typeof showPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) reportFileInput();
      return showPicker.apply(this, arguments);
    };
  }
`;

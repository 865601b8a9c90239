// @ts-check
/* exported installInPage */
/**
 * The frame of the in-page script (see inPageScript.ts): it installs once per document and gives
 * its parts `post`, which sends one envelope to the app over the web view's bridge
 * (`window.ReactNativeWebView`, present from the document's start).
 *
 * @param {number} version the envelope's version
 * @param {(post: PagePost) => void} installParts installs every part with `post`
 */
function installInPage(version, installParts) {
  if (window.__brennicInstalled) return;
  Object.defineProperty(window, '__brennicInstalled', { value: true });
  var bridge = window.ReactNativeWebView;
  /** @type {PagePost} */
  function post(channel, payload, data) {
    if (!bridge) return;
    try {
      var text = JSON.stringify({ brennic: version, channel: channel, payload: payload });
      // The payload's last field, `data`, text that needs no escaping (a chunk's base64): joined
      // on, not copied once more by JSON.stringify.
      if (typeof data === 'string') text = text.slice(0, -2) + ',"data":"' + data + '"}}';
      bridge.postMessage(text);
    } catch (e) {
      // A payload that cannot be written as JSON is not sent.
    }
  }
  installParts(post);
}

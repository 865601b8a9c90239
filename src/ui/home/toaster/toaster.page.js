// @ts-check
/* exported installToaster */
/**
 * The page side of the Toaster channel: `window.Toaster.postMessage(text)`. Numbers and booleans
 * are sent as their text; anything else carries no text and is dropped here.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the Toaster channel's name, also the name of the page's object
 */
function installToaster(post, channel) {
  var toaster = {
    /** @param {unknown} message */
    postMessage: function (message) {
      var kind = typeof message;
      if (kind === 'string') post(channel, message);
      else if (kind === 'number' || kind === 'boolean') post(channel, String(message));
    },
  };
  try {
    Object.defineProperty(window, channel, {
      value: Object.freeze(toaster),
      configurable: false,
      writable: false,
    });
  } catch (e) {
    // A page that took the name first keeps it.
  }
}

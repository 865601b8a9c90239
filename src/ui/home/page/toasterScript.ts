/**
 * The page side of the Toaster channel: `window.Toaster.postMessage(text)`. Runs inside the
 * in-page script, where `post(channel, payload)` is defined. Numbers and booleans are sent as
 * their text; anything else carries no text and is dropped here.
 */
export const TOASTER_CHANNEL = 'Toaster';

export const toasterScript = `
  var toaster = {
    postMessage: function (message) {
      var kind = typeof message;
      if (kind === 'string') post(${JSON.stringify(TOASTER_CHANNEL)}, message);
      else if (kind === 'number' || kind === 'boolean') post(${JSON.stringify(TOASTER_CHANNEL)}, String(message));
    },
  };
  try {
    Object.defineProperty(window, ${JSON.stringify(TOASTER_CHANNEL)}, { value: Object.freeze(toaster), configurable: false, writable: false });
  } catch (e) {}
`;

// @ts-check
/* global randomDocumentId */
/* exported installPrint */
/**
 * The page side of printing (see printScript.ts): in a document of the service's origins,
 * `window.print()`, which Android's web view ignores, asks the app for the system's print
 * dialog. The browser's own `print` stays with this document for the app's answer, which only
 * the browser preview gives: there the browser's dialog stands in for Android's.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of print requests
 * @param {string} answerFunction the name under which the app's answer reaches the page
 * @param {string[]} serviceOrigins the origins whose pages get it
 */
function installPrint(post, channel, answerFunction, serviceOrigins) {
  if (serviceOrigins.indexOf(window.location.origin) < 0) return;
  var browserPrint = window.print;
  var printDocument = randomDocumentId();
  window.print = function print() {
    post(channel, { document: printDocument, title: String(document.title) });
  };
  Object.defineProperty(window, answerFunction, {
    value: function (documentId) {
      if (documentId === printDocument && typeof browserPrint === 'function') {
        browserPrint.call(window);
      }
    },
  });
}

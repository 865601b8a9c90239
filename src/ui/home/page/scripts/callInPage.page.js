// @ts-check
/* exported callInPage */
/**
 * Calls a function that a part of the in-page script defined on the window, with `args`, in a
 * document of `origin` only: the web view runs the app's script in whatever document its main
 * frame holds by then.
 *
 * @param {string} origin the origin of the document the call is for
 * @param {string} name the function's name on the window
 * @param {unknown[]} args its arguments
 */
function callInPage(origin, name, args) {
  if (window.location.origin !== origin) return;
  var target = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[name];
  if (typeof target === 'function') target.apply(null, args);
}

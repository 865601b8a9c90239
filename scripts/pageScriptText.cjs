// A page script (`*.page.js`: browser JavaScript that the app injects into the web view's pages)
// is handed to the web view as text. The text is the file's statements minified (terser: local
// names shortened, comments and layout dropped): the web view evaluates it at every page start,
// and both its size and its compile time grow with it. Top-level names stay: the in-page script
// calls each part by name. One rule for the bundles (babel.config.js) and for the Node programs
// (scripts/typeScriptLoader.cjs), so the bench and the tests run what ships.
const { minify_sync: minifySync } = require('terser');

function pageScriptText(source) {
  return minifySync(source, {
    compress: {},
    mangle: true,
    toplevel: false,
    format: { comments: false },
  }).code;
}

module.exports = { pageScriptText };

// The text the app injects for a page script (`*.page.js`), made at build time by babel.config.js
// and read by the bench the same way: Hermes keeps no source of the functions it compiles, so the
// app carries the script as text. Minified (local names shortened, comments and layout dropped):
// the web view evaluates this text at every page start and finish, and both its size and its
// compile time grow with it. Top-level names stay: the in-page script calls each part by name.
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

// A page script (`*.page.js`: browser JavaScript that the app injects into the web view's pages)
// is handed to the web view as text. The text is the file's statements printed again without
// their comments and layout: the page runs the same statements, and the bundle and every
// injection carry half the characters. One rule for the bundles (babel.config.js) and for the
// Node programs (scripts/typeScriptLoader.cjs), so the bench and the tests run what ships.

/** `transformSync` is Babel's, as the caller has it. */
function pageScriptText(source, transformSync) {
  return transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
  }).code;
}

module.exports = { pageScriptText };

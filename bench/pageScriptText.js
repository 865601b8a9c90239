// The in-page script as the app injects it, for the bench parts that run it in Chromium. Each page
// script (`*.page.js`) is loaded as the text the app's build makes of it
// (scripts/pageScriptText.cjs, as babel.config.js does), not as a module, and the TypeScript
// around them through scripts/typeScriptLoader.cjs.
const fs = require('node:fs');
const Module = require('node:module');

const { pageScriptText } = require('../scripts/pageScriptText.cjs');
require('../scripts/typeScriptLoader.cjs');

const loadJs = Module._extensions['.js'];
Module._extensions['.js'] = function (module, filename) {
  if (!/\.page\.js$/.test(filename)) return loadJs(module, filename);
  module.exports = pageScriptText(fs.readFileSync(filename, 'utf8'));
};

/** The in-page script for a service at `origins` (the bench's stand-in site by default). */
function inPageScriptText(origins = ['https://site.test']) {
  const { inPageScriptFor } = require('../src/ui/home/page/inPageScript.ts');
  const script = inPageScriptFor(origins);
  // A part loaded as a module object would be injected as "[object Object]" and never run.
  if (!script.includes('installPullReports') || script.includes('[object Object]')) {
    throw new Error('the in-page script was not assembled from the page scripts’ text');
  }
  return script;
}

module.exports = { inPageScriptText };

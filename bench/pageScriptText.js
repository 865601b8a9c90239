// The in-page script as the app injects it, for the bench parts that run it in Chromium. Each page
// script (`*.page.js`) is loaded as the app's build makes it (babel.config.js: its own text,
// printed compact without comments), not as a module, and the TypeScript around them through
// scripts/typeScriptLoader.cjs.
const fs = require('node:fs');
const Module = require('node:module');

const { transformSync } = require('@babel/core');

require('../scripts/typeScriptLoader.cjs');

const loadJs = Module._extensions['.js'];
Module._extensions['.js'] = function (module, filename) {
  if (!/\.page\.js$/.test(filename)) return loadJs(module, filename);
  const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
  });
  module.exports = code;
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

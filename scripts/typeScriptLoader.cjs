// The one way the project's Node programs (the preview's server, the bench, the end-to-end tests)
// load the app's TypeScript modules as they stand: once this is required, each .ts file is
// transpiled when required (types dropped, ES modules to CommonJS), and a page script
// (`*.page.js`) is, as in the bundles, a module whose default export is its text as the web view
// gets it; nothing is written. Only modules that import no React Native load this way; the bench
// runs the others under jest.
const fs = require('node:fs');
const ts = require('typescript');

const { pageScriptText } = require('./pageScriptText.cjs');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
};

/** The CommonJS text of one TypeScript source. */
function transpile(source, filename) {
  return ts.transpileModule(source, { compilerOptions, fileName: filename }).outputText;
}

const loadJs = require.extensions['.js'];
if (!loadJs.pageScripts) {
  const withPageScripts = (module, filename) => {
    if (!filename.endsWith('.page.js')) return loadJs(module, filename);
    const { transformSync } = require('@babel/core');
    const text = pageScriptText(fs.readFileSync(filename, 'utf8'), transformSync);
    module.exports = { __esModule: true, default: text };
  };
  withPageScripts.pageScripts = true;
  require.extensions['.js'] = withPageScripts;
}

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    module._compile(transpile(fs.readFileSync(filename, 'utf8'), filename), filename);
  };
}

module.exports = { transpile };

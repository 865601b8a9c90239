// The one way the bench's Node scripts load the app's TypeScript modules as they stand: each .ts
// file is transpiled on require (types dropped, ES modules to CommonJS); nothing is written.
// Only pure modules load this way: whatever imports react-native needs jest (bench/jestParts.js).
const fs = require('node:fs');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
};

/** The CommonJS text of one TypeScript source. */
function transpile(source, filename) {
  return ts.transpileModule(source, { compilerOptions, fileName: filename }).outputText;
}

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    module._compile(transpile(fs.readFileSync(filename, 'utf8'), filename), filename);
  };
}

module.exports = { transpile };

/**
 * The app's own TypeScript modules in Node, as they stand, for tests that drive the app's side of
 * the page bridge against real Chromium. The platform's picked-files module is replaced by the
 * caller's stand-in (the device's picker and file reader cannot run here).
 */
/* global __dirname */
const Module = require('node:module');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const PICKED_FILES = path.join(root, 'src/platform/pickedFiles.ts');
let installed = false;

function install() {
  if (installed) return;
  installed = true;
  require('../scripts/typeScriptLoader.cjs');
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    const target = request.endsWith('platform/pickedFiles') ? PICKED_FILES : request;
    return resolve.call(this, target, parent, ...rest);
  };
}

/** Loads `relativePath` (from the project root) with `pickedFiles` standing in for the platform's. */
function loadAppModule(relativePath, pickedFiles) {
  install();
  require.cache[PICKED_FILES] = {
    id: PICKED_FILES,
    filename: PICKED_FILES,
    loaded: true,
    exports: pickedFiles,
  };
  return require(path.join(root, relativePath));
}

module.exports = { loadAppModule };

#!/usr/bin/env node
/**
 * Prints how long the routing table and the address parser take on ordinary and oversized
 * addresses (a page may report a 2 MB address). Run: node scripts/bench-links.js
 * The pure TypeScript modules are loaded by transpiling them on the fly; nothing is written.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const src = path.join(__dirname, '..', 'src');
const { findRoute } = require(path.join(src, 'ui/home/linkRoutes.ts'));
const { parseUri } = require(path.join(src, 'lib/parseUri.ts'));
const { homeUrl } = require(path.join(src, 'utils/constants.ts'));

const TWO_MB = 2 * 1024 * 1024;
const addresses = {
  'short, no row': `${homeUrl}about`,
  'short, row 1': 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  '2 MB, no row': `${homeUrl}${'a'.repeat(TWO_MB)}`,
  '2 MB, row 1, plain': `https://www.youtube.com/watch?v=${'a'.repeat(TWO_MB)}`,
  '2 MB, row 1, all to encode': `https://www.youtube.com/${'é'.repeat(TWO_MB / 2)}`,
  '2 MB, row 1, dot segments': `https://www.youtube.com${'/a/..'.repeat(TWO_MB / 5)}`,
};

function time(run, rounds) {
  run(); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

console.log(`node ${process.version}; ms per call`);
console.log('address'.padEnd(30), 'findRoute'.padStart(10), 'parseUri'.padStart(10));
for (const [name, url] of Object.entries(addresses)) {
  const route = time(() => findRoute(url), url.length > 1000 ? 200 : 100000);
  const parse = time(() => parseUri(url), url.length > 1000 ? 5 : 10000);
  console.log(name.padEnd(30), route.toFixed(4).padStart(10), parse.toFixed(2).padStart(10));
}

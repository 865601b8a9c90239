// Runs the jest-based bench parts (routing, rebuilds) in a child jest under bench/jest.config.js
// and reads back the figures they report.
const fs = require('node:fs');
const path = require('node:path');

const { run } = require('./run');
const { makeTempDir } = require('./tempDirs');

const root = path.resolve(__dirname, '..');

/** Runs one bench file; `nodeFlags` go to the node that runs jest (in band, in that process). */
function runJestBench(file, nodeFlags = []) {
  const out = path.join(makeTempDir('jest'), 'figures.jsonl');
  run(
    process.execPath,
    [...nodeFlags, 'node_modules/jest/bin/jest.js', '-c', 'bench/jest.config.js', '-i', file],
    { cwd: root, env: { ...process.env, BENCH_OUT: out } },
  );
  // Each test of the file reports its own figures; together they are the file's.
  const lines = fs.readFileSync(out, 'utf8').trim().split('\n');
  return Object.assign({}, ...lines.map((line) => JSON.parse(line).figures));
}

function measureRouting() {
  return {
    jit: runJestBench('bench/routing.bench.ts'),
    // V8's interpreter alone (no baseline or optimising compiler), closer to the Hermes
    // interpreter of a phone than the JIT.
    interpreted: runJestBench('bench/routing.bench.ts', ['--max-opt=0']),
  };
}

function measureRebuilds() {
  return runJestBench('bench/rebuilds.bench.tsx');
}

module.exports = { measureRebuilds, measureRouting, runJestBench };

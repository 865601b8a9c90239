#!/usr/bin/env node
/**
 * Part of `npm run bench` (`--only=links`): how long the routing table and the address parser
 * take on ordinary and oversized addresses (a page may report a 2 MiB address). bench/index.js
 * runs this file twice, with V8's JIT and with `--jitless` (the closest stand-in for Hermes, which
 * has no JIT); run alone, it prints its table: `node [--jitless] bench/linkTimes.js`.
 */
const path = require('node:path');

require('../scripts/typeScriptLoader.cjs');

const src = path.join(__dirname, '..', 'src');
const { findRoute } = require(path.join(src, 'ui/home/links/linkPolicy.ts'));
const { parseUri } = require(path.join(src, 'lib/parseUri.ts'));
const { homeUrl } = require(path.join(src, 'utils/constants.ts'));

const TWO_MIB = 2 * 1024 * 1024;
const ADDRESSES = {
  'short, no row': `${homeUrl}about`,
  'short, row 1': 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  '2 MiB, no row': `${homeUrl}${'a'.repeat(TWO_MIB)}`,
  '2 MiB, row 1, plain': `https://www.youtube.com/watch?v=${'a'.repeat(TWO_MIB)}`,
  '2 MiB, row 1, all to encode': `https://www.youtube.com/${'é'.repeat(TWO_MIB / 2)}`,
  '2 MiB, row 1, dot segments': `https://www.youtube.com${'/a/..'.repeat(TWO_MIB / 5)}`,
};

/** Mean milliseconds per call over `rounds` calls, after one call to warm up. */
function time(call, rounds) {
  call();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) call();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

function measureLinkTimes() {
  const jitless = process.execArgv.includes('--jitless');
  return Object.entries(ADDRESSES).map(([name, url]) => {
    const long = url.length > 1000;
    // Without a JIT every call is slow: fewer rounds keep the part within seconds.
    const scale = jitless ? 10 : 1;
    return {
      name,
      length: url.length,
      findRouteMs: time(() => findRoute(url), long ? 200 / scale : 100_000 / scale),
      parseUriMs: time(() => parseUri(url), long ? 5 : 10_000 / scale),
    };
  });
}

if (require.main === module) {
  const rows = measureLinkTimes();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(rows));
  } else {
    console.log(`node ${process.version} ${process.execArgv.join(' ')}; ms per call`);
    console.log('address'.padEnd(30), 'findRoute'.padStart(10), 'parseUri'.padStart(10));
    for (const row of rows) {
      console.log(
        row.name.padEnd(30),
        row.findRouteMs.toFixed(4).padStart(10),
        row.parseUriMs.toFixed(2).padStart(10),
      );
    }
  }
}

module.exports = { measureLinkTimes };

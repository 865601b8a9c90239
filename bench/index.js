#!/usr/bin/env node
// `npm run bench`: measures what the app adds over a blank Expo app and prints one table with the
// goals beside the figures. `npm run bench -- --only=routing,rebuilds` runs some parts only
// (bundle, routing, rebuilds, preview). Nothing here asserts; the test suite stays free of timing.
const path = require('node:path');

const { measureBundles } = require('./bundleSizes');
const { measureRebuilds, measureRouting } = require('./jestParts');
const { formatTable, kb, mb, mbExact, ms, ratio, us, verdict } = require('./table');

const PARTS = ['bundle', 'routing', 'rebuilds', 'preview'];
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const parts = onlyArg ? onlyArg.slice('--only='.length).split(',') : PARTS;
for (const part of parts) {
  if (!PARTS.includes(part)) {
    console.error(`unknown part "${part}"; parts: ${PARTS.join(', ')}`);
    process.exit(2);
  }
}

const log = (message) => console.error(`[bench] ${message}`);
const rows = [];
const notes = [];
const row = (measure, figure, goal = '', met = '') => rows.push([measure, figure, goal, met]);

async function main() {
  const started = Date.now();
  let sameDepsDir;

  if (parts.includes('bundle')) {
    const b = measureBundles({ log });
    sameDepsDir = b.sameDepsDir;
    const toBlank = b.app.hbc / b.blankSameDeps.hbc;
    row('Hermes bundle: app', mbExact(b.app.hbc));
    row('Hermes bundle: blank app, same dependencies', mbExact(b.blankSameDeps.hbc));
    row('Hermes bundle: blank app, expo only', mbExact(b.blankExpoOnly.hbc));
    row(
      'app / blank app with same dependencies',
      ratio(toBlank),
      '≤ 1.05×',
      verdict(toBlank <= 1.05),
    );
    row('app / blank app with expo only', ratio(b.app.hbc / b.blankExpoOnly.hbc));
    row(
      'assets exported with the bundle: app / blank',
      `${mb(b.app.assets)} / ${mb(b.blankSameDeps.assets)}`,
    );
    notes.push(
      `Ten heaviest modules of the app's bundle (minified JavaScript, ${mb(b.appJs)}; the blank ` +
        `app's is ${mb(b.blankJs)}):\n` +
        formatTable(
          ['module', 'size'],
          b.modules.map(([source, chars]) => [source.replace(/^\//, ''), kb(chars)]),
        ),
      `What the app adds over the blank app, by package:\n` +
        formatTable(
          ['package', 'added'],
          b.addedPackages.map(([name, chars]) => [name, kb(chars)]),
        ),
    );
  }

  if (parts.includes('routing')) {
    log('routing: findRoute over 100,000 addresses (JIT and interpreter only)');
    const { jit, interpreted } = measureRouting();
    row('findRoute median, V8 JIT', us(jit.medianUs));
    row(`findRoute p99, V8 JIT`, us(jit.p99Us), '< 50 µs', verdict(jit.p99Us < 50));
    row('findRoute median, V8 interpreter only', us(interpreted.medianUs));
    row(
      'findRoute p99, V8 interpreter only',
      us(interpreted.p99Us),
      '< 50 µs',
      verdict(interpreted.p99Us < 50),
    );
    row(
      'work after a navigation answer, worst up to 2 MiB, node --jitless',
      ms(jit.worstAfterMs),
      '≤ 50 ms',
      verdict(jit.worstAfterMs <= 50),
    );
    row('navigation decision, worst up to 2 MiB, node --jitless', ms(jit.worstDecideMs));
    notes.push(
      `Routing: ${jit.count} addresses, ${jit.handedOver} handed over, longest ` +
        `${jit.longest} characters; slowest call ${us(jit.maxUs)} (JIT) / ` +
        `${us(interpreted.maxUs)} (interpreter); each timing includes ${us(jit.clockUs)} of clock reads.`,
    );
  }

  if (parts.includes('rebuilds')) {
    log('rebuilds: 100 page loads on the home page');
    const r = measureRebuilds();
    row('web view mounts over 100 page loads', String(r.mounts), '1', verdict(r.mounts === 1));
    row(
      `web view renders over ${r.events} start/finish events`,
      String(r.renders),
      '1 (mount only)',
      verdict(r.renders === 1),
    );
    row('JS time of one overlay change, median', ms(r.overlayChangeMedianMs));
    row('JS time of one overlay change, p95', ms(r.overlayChangeP95Ms));
  }

  if (parts.includes('preview')) {
    const { measurePreview } = require('./previewPaint');
    const p = await measurePreview({ log, sameDepsDir });
    if (p.skipped) {
      row('browser preview', `skipped: ${p.skipped}`);
    } else {
      const toBlank = p.app.firstPaintMs / p.blank.firstPaintMs;
      row('splash first paint: app', ms(p.app.firstPaintMs));
      row('first paint: blank web app', ms(p.blank.firstPaintMs));
      row('first paint app / blank', ratio(toBlank), '≤ 1.2×', verdict(toBlank <= 1.2));
      row('splash timer expiry → home page painted', ms(p.app.timerToHomeMs));
      row('JS heap after load: app', mb(p.app.heapBytes));
      row('JS heap after load: blank web app', mb(p.blank.heapBytes));
      notes.push(p.note);
    }
  }

  console.log(`\nBrennic bench (${parts.join(', ')}), ${new Date().toISOString()}\n`);
  console.log(formatTable(['measure', 'figure', 'goal', 'goal met'], rows));
  for (const note of notes) console.log(`\n${note}`);
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s; node ${process.version})`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

module.exports = { root: path.resolve(__dirname, '..') };

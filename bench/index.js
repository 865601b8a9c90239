#!/usr/bin/env node
// `npm run bench`: measures what the app adds over a blank Expo app and prints one table with the
// goal of each figure beside it and whether it is met (figures without a goal of their own say
// "context"). `npm run bench -- --only=routing,rebuilds` runs some parts only: bundle, routing,
// rebuilds, preview, links, files, and every part in bench/parts/. Nothing here asserts; the test
// suite stays free of timing.
//
// A measurement of its own goes into a file of bench/parts/ (see bench/parts/README.md): it is
// found there, runs under its own name and adds its rows and notes to the one table. Each goal of
// the current round that no part of this checkout measures is still printed, as "not measured".
const path = require('node:path');

const { measureBundles } = require('./bundleSizes');
const { AWAITED_GOALS, loadParts } = require('./extraParts');
const { measureRebuilds, measureRouting } = require('./jestParts');
const { run } = require('./run');
const { formatTable, kb, mb, ms, ratio, us, verdict } = require('./table');

const root = path.resolve(__dirname, '..');
const extraParts = loadParts();
const PARTS = [
  'bundle',
  'routing',
  'rebuilds',
  'preview',
  'links',
  'files',
  ...extraParts.map((part) => part.name),
];
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const parts = onlyArg ? onlyArg.slice('--only='.length).split(',') : PARTS;
for (const part of parts) {
  if (!PARTS.includes(part)) {
    console.error(`unknown part "${part}"; parts: ${PARTS.join(', ')}`);
    process.exit(2);
  }
}

/**
 * Progress goes to stderr, which leaves stdout to the report alone when it is redirected or piped.
 */
const log = (message) => console.error(`[bench] ${message}`);
/**
 * Filled by the parts as they run and printed only at the end of main, so an error that escapes a
 * part leaves no table at all.
 */
const rows = [];
const notes = [];
/** A figure with its goal; `met` is true or false, or left out for a figure shown as context. */
const row = (measure, figure, goal, met) =>
  rows.push(
    goal === undefined ? [measure, figure, '—', 'context'] : [measure, figure, goal, verdict(met)],
  );

const MiB = 1024 * 1024;
const BUNDLE_ADDED_GOAL = 0.36 * MiB;
const FIRST_PAINT_GOAL = 1.1;
// The home page arrived 37–46 ms after the splash's timer before its modules were loaded later;
// a delay under 100 ms is one a person does not notice.
const TIMER_TO_HOME_GOAL_MS = 100;
// Android's web view waits at most 250 ms for the synchronous routing decision.
const DECISION_DEADLINE_MS = 250;

async function main() {
  const started = Date.now();
  let sameDepsDir;

  if (parts.includes('bundle')) {
    const b = measureBundles({ log });
    sameDepsDir = b.sameDepsDir;
    const added = b.app.hbc - b.blankSameDeps.hbc;
    row(
      'Hermes bundle: what the app adds over a blank Expo 56 app',
      `${mb(added)} = ${mb(b.app.hbc)} − ${mb(b.blankSameDeps.hbc)} (${added.toLocaleString('en-US')} B)`,
      `≤ ${mb(BUNDLE_ADDED_GOAL)}`,
      added <= BUNDLE_ADDED_GOAL,
    );
    row(
      'Hermes bundle: … over the blank app exported with tree shaking too',
      `${mb(b.app.hbc - b.blankTreeShaken.hbc)} = ${mb(b.app.hbc)} − ${mb(b.blankTreeShaken.hbc)}`,
    );
    row('Hermes bundle: blank app with expo alone', mb(b.blankExpoOnly.hbc));
    row(
      'Android bundle: modules evaluated before the first frame, app / blank',
      `${b.modulesBeforeFirstFrame.app} / ${b.modulesBeforeFirstFrame.blank}`,
    );
    row(
      'assets exported with the bundle: app / blank',
      `${mb(b.app.assets)} / ${mb(b.blankSameDeps.assets)}`,
    );
    notes.push(
      `Android bundle run to its first frame (bench/androidStartModules.js: React Native's ` +
        `bridgeless host stood in for in a V8 context): ${b.modulesBeforeFirstFrame.app} modules ` +
        `evaluated before the app's first frame with the splash, ` +
        `${b.modulesASecondLater.app} a second later (the app frame and the home page load ` +
        `right after that frame); the blank app ${b.modulesBeforeFirstFrame.blank}.`,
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
    row(`findRoute p99, V8 JIT`, us(jit.p99Us), '< 50 µs', jit.p99Us < 50);
    row('findRoute median, V8 interpreter only', us(interpreted.medianUs));
    row(
      'findRoute p99, V8 interpreter only',
      us(interpreted.p99Us),
      '< 50 µs',
      interpreted.p99Us < 50,
    );
    row(
      'work after a navigation answer, worst up to 2 MiB, node --jitless',
      ms(jit.worstAfterMs),
      '≤ 50 ms',
      jit.worstAfterMs <= 50,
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
    row('web view mounts over 100 page loads', String(r.mounts), '1', r.mounts === 1);
    row(
      `web view renders over ${r.events} start/finish events`,
      String(r.renders),
      '1 (mount only)',
      r.renders === 1,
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
      // The goal is the ratio's median over the rounds: each round loads the two apps one
      // after the other, so its ratio is taken under one load of the machine, which the two
      // sides' own medians, minutes apart, are not.
      row(
        'browser preview: splash first paint, median of each round’s app / blank',
        ratio(p.roundRatio),
        `≤ ${ratio(FIRST_PAINT_GOAL)}`,
        p.roundRatio <= FIRST_PAINT_GOAL,
      );
      const mediansRatio = p.app.firstPaintMs / p.blank.firstPaintMs;
      row(
        'browser preview: splash first paint, app / blank Expo web app (medians)',
        `${ms(p.app.firstPaintMs)} / ${ms(p.blank.firstPaintMs)} = ${ratio(mediansRatio)}`,
        `≤ ${ratio(FIRST_PAINT_GOAL)}`,
        mediansRatio <= FIRST_PAINT_GOAL,
      );
      row(
        'browser preview: JavaScript received before the first frame, app / blank',
        `${kb(p.app.scriptBytesBeforeFirstFrame)} / ${kb(p.blank.scriptBytesBeforeFirstFrame)}`,
      );
      row(
        'browser preview: splash timer expiry → home page painted',
        ms(p.app.timerToHomeMs),
        `≤ ${ms(TIMER_TO_HOME_GOAL_MS)}`,
        p.app.timerToHomeMs <= TIMER_TO_HOME_GOAL_MS,
      );
      row(
        'browser preview: modules evaluated before the first frame, app / blank',
        `${p.app.modulesBeforeFirstFrame} / ${p.blank.modulesBeforeFirstFrame}`,
      );
      row(
        'browser preview: JS heap after the home page has loaded, app / blank',
        `${mb(p.app.heapBytes)} / ${mb(p.blank.heapBytes)}`,
      );
      notes.push(p.note);
      if (p.app.heap && p.blank.heap) notes.push(heapNote(p.app.heap, p.blank.heap));
    }
  }

  if (parts.includes('links')) {
    log('links: findRoute and parseUri on ordinary and 2 MiB addresses (JIT, then jitless)');
    const times = (flags) =>
      JSON.parse(run(process.execPath, [...flags, 'bench/linkTimes.js', '--json'], { cwd: root }));
    const jit = times([]);
    const jitless = times(['--jitless']);
    const worst = (list, key) => Math.max(...list.map((entry) => entry[key]));
    const worstDecision = worst(jitless, 'findRouteMs');
    row(
      'findRoute, slowest address up to 2 MiB, jitless',
      us(worstDecision * 1000),
      `< ${ms(DECISION_DEADLINE_MS)}`,
      worstDecision < DECISION_DEADLINE_MS,
    );
    row('parseUri, slowest address up to 2 MiB, jitless', ms(worst(jitless, 'parseUriMs')));
    notes.push(
      `Links: ms per call, V8 JIT / jitless (the closest stand-in for Hermes):\n` +
        formatTable(
          ['address', 'findRoute', 'parseUri'],
          jit.map((entry, i) => [
            entry.name,
            `${entry.findRouteMs.toFixed(4)} / ${jitless[i].findRouteMs.toFixed(4)}`,
            `${entry.parseUriMs.toFixed(2)} / ${jitless[i].parseUriMs.toFixed(2)}`,
          ]),
        ),
    );
  }

  if (parts.includes('files')) {
    log('files: a picked file into a page, in Chromium (bench/fileDelivery.js)');
    try {
      const output = run(process.execPath, ['--expose-gc', 'bench/fileDelivery.js'], {
        cwd: root,
      });
      notes.push(`Files into the page (bench/fileDelivery.js):\n${output.trim()}`);
    } catch (error) {
      row('files into the page', `failed: ${String(error.message).split('\n')[0]}`);
    }
  }

  for (const part of extraParts) {
    if (!parts.includes(part.name)) continue;
    log(`${part.name}: ${part.title}`);
    try {
      await part.measure({ log, row, note: (text) => notes.push(text), root, sameDepsDir });
    } catch (error) {
      row(part.title, `failed: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
  // Goals of the round that no part of this checkout measures: printed, so that none is missed.
  const measured = new Set(extraParts.flatMap((part) => part.covers));
  for (const goal of AWAITED_GOALS) {
    if (!onlyArg && !measured.has(goal.id)) {
      rows.push([
        goal.measure,
        `no part of bench/parts/ covers "${goal.id}"`,
        goal.goal,
        'not measured',
      ]);
    }
  }

  console.log(`\nBrennic bench (${parts.join(', ')}), ${new Date().toISOString()}\n`);
  console.log(formatTable(['measure', 'figure', 'goal', 'goal met'], rows));
  for (const note of notes) console.log(`\n${note}`);
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s; node ${process.version})`);
}

/** What the two heaps hold, from one snapshot of each (bench/heapSnapshot.js). */
function heapNote(app, blank) {
  const blankKinds = new Map(blank.kinds);
  const strings = (heap) =>
    heap.largestStrings.map(({ bytes, start }) => `${kb(bytes)} "${start}…"`).join(', ');
  return (
    `What the JS heaps hold after the home page has loaded (one heap snapshot of each, the last ` +
    `round's; own sizes by kind):\n` +
    formatTable(
      ['kind', 'app', 'blank'],
      app.kinds.map(([kind, bytes]) => [kind, kb(bytes), kb(blankKinds.get(kind) ?? 0)]),
    ) +
    `\nFunctions named \`get\` (mostly Babel's getters of re-exported names): app ` +
    `${app.getters.count.toLocaleString('en-US')} (${kb(app.getters.bytes)}), blank ` +
    `${blank.getters.count.toLocaleString('en-US')} (${kb(blank.getters.bytes)}). Largest ` +
    `strings, app: ${strings(app)}; blank: ${strings(blank)}.`
  );
}

// Setting exitCode instead of calling process.exit lets pending output be written before node
// ends.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

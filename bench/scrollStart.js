#!/usr/bin/env node
/**
 * Scroll start on a busy page: how long a swipe waits for its first scrolled frame, from the
 * touch move that starts the scroll to the frame that shows it (Chromium's own EventLatency of
 * its first scroll update, read from a trace), while the page's main thread is busy 50 ms in
 * every 100 ms. A listener the browser must wait for holds the scroll back until the main
 * thread is free. (In the headless Chromium here, a scroll that starts while the main thread is
 * busy waits for it even on a page with no listener at all: the figures are medians over the
 * whole busy cycle, on the same pages with and without the app's scripts.)
 *
 *   node bench/scrollStart.js [--rounds=N] [--swipes=N] [--json]
 *   (or `npm run bench -- --only=scroll`)
 *
 * Pages, in each round one after the other in a fresh tab of a phone-sized touch screen:
 *   none     no touch listener at all
 *   passive  one passive `touchstart` listener of the page's own
 *   app      the app's in-page script (all its parts, as the home page gives it to its web view)
 *            in a page of the service's origin, where every part acts
 *   waiting  one touchstart listener that is not passive, which the browser must wait for: the
 *            control that shows what a listener in the way costs here
 * The swipes go up from the page's top (where a pull could start), as a reader starting down a
 * page does, and back down to it, each at its own moment of the busy cycle, spread evenly over
 * it. A round's figure per page is its swipes' median; its ratio app / passive is the goal's
 * measure.
 */

const { Buffer } = require('node:buffer');

const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');
const { inPageScripts } = require('./pageScriptText');

const BUSY_MS = 50;
const CYCLE_MS = 100;
const argValue = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? Number(arg.slice(name.length + 3)) : fallback;
};

/** The demo page of each kind: long enough to scroll, busy on its main thread. */
function pageHtml(kind) {
  const own =
    kind === 'passive' || kind === 'waiting'
      ? `window.addEventListener('touchstart', function () {}, { passive: ${kind === 'passive'} });`
      : '';
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${kind}</title></head><body style="margin:0">
<main>${'<p style="margin:0;padding:16px;font:16px sans-serif">A paragraph of a long page.</p>'.repeat(400)}</main>
<script>
${own}
// Busy from each multiple of ${CYCLE_MS} ms of the clock on, for ${BUSY_MS} ms.
(function busy() {
  var until = Date.now() + ${BUSY_MS};
  while (Date.now() < until) {}
  setTimeout(busy, ${CYCLE_MS} - (Date.now() % ${CYCLE_MS}));
})();
</script></body></html>`;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first scroll update's latency of each swipe, in ms, from one trace. */
function firstScrollLatencies(events) {
  const begun = new Map();
  const latencies = [];
  for (const event of events) {
    if (event.name !== 'EventLatency') continue;
    const id = event.id2?.local ?? event.id;
    if (event.ph === 'b') begun.set(id, event);
    else if (event.ph === 'e' && begun.has(id)) {
      const begin = begun.get(id);
      if (begin.args?.event_latency?.event_type === 'FIRST_GESTURE_SCROLL_UPDATE') {
        latencies.push({ at: begin.ts, ms: (event.ts - begin.ts) / 1000 });
      }
    }
  }
  return latencies.sort((a, b) => a.at - b.at).map((entry) => entry.ms);
}

async function measurePage(browser, kind, swipes, { script, site }) {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.route(`${site}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: pageHtml(kind) }),
    );
    if (kind === 'app') {
      // As Android's web view has it: the bridge from the document's start, then the script.
      await context.addInitScript({
        content: `window.ReactNativeWebView = { postMessage: function () {} };\n${script}`,
      });
    }
    const page = await context.newPage();
    await page.goto(`${site}/`);
    if (kind === 'app' && !(await page.evaluate(() => window.__brennicInstalled === true))) {
      throw new Error('the in-page script did not run in the app page');
    }
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['input'] },
      transferMode: 'ReportEvents',
    });
    // Sent as a finger gives them, each at its moment, never waiting for the page's answer to
    // the last: a touch the page holds back keeps the next ones queued, as on a phone.
    const sent = [];
    const touch = (type, touchPoints) =>
      sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
    // Up from the top, then back down to it, each held still before the finger lifts (no
    // fling): every swipe starts a scroll, and every other one starts at the page's top.
    const x = 206;
    for (let swipe = 0; swipe < swipes; swipe += 1) {
      const up = swipe % 2 === 0;
      // Each swipe at its own moment of the busy cycle, spread evenly over it (the page's busy
      // time starts at each multiple of the cycle on the clock this process shares with it).
      const phase = ((swipe * CYCLE_MS) / swipes + CYCLE_MS / (2 * swipes)) % CYCLE_MS;
      await pause(150);
      await pause((phase - (Date.now() % CYCLE_MS) + 2 * CYCLE_MS) % CYCLE_MS);
      const y = up ? 700 : 200;
      touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= 8; step += 1) {
        await pause(16);
        touch('touchMove', [{ x, y: y + (up ? -1 : 1.5) * step * 30 }]);
      }
      await pause(100);
      touch('touchEnd', []);
      await Promise.all(sent.splice(0));
    }
    await pause(300);
    await cdp.send('Tracing.end');
    await complete;
    const latencies = firstScrollLatencies(events);
    if (latencies.length < swipes / 2) {
      throw new Error(`${kind}: only ${latencies.length} of ${swipes} swipes scrolled`);
    }
    return latencies;
  } finally {
    await context.close();
  }
}

async function measureScrollStart({ rounds = 5, swipes = 20, log = () => {} } = {}) {
  const { atStart: script, serviceOrigin: site } = inPageScripts();
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const kinds = ['none', 'passive', 'app', 'waiting'];
  const perRound = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      log(`scroll: round ${round + 1} of ${rounds}`);
      const figures = {};
      for (const kind of kinds) {
        figures[kind] = median(await measurePage(browser, kind, swipes, { script, site }));
      }
      figures.ratio = figures.app / figures.passive;
      perRound.push(figures);
    }
  } finally {
    await browser.close();
  }
  const spread = (key) => {
    const values = perRound.map((figures) => figures[key]);
    return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
  };
  return {
    rounds,
    swipes,
    scriptBytes: Buffer.byteLength(script),
    none: spread('none'),
    passive: spread('passive'),
    app: spread('app'),
    waiting: spread('waiting'),
    ratio: spread('ratio'),
    // The goal's measure also as the ratio of the two sides' own medians over the rounds.
    sidesRatio: median(perRound.map((f) => f.app)) / median(perRound.map((f) => f.passive)),
  };
}

module.exports = { measureScrollStart, measurePage };

if (require.main === module) {
  measureScrollStart({
    rounds: argValue('rounds', 5),
    swipes: argValue('swipes', 20),
    log: (message) => console.error(`[bench] ${message}`),
  }).then((result) => {
    if (process.argv.includes('--json')) return console.log(JSON.stringify(result));
    const row = (name, { min, median: mid, max }, unit) =>
      `${name.padEnd(40)} ${mid.toFixed(2)}${unit} (min ${min.toFixed(2)}, max ${max.toFixed(2)})`;
    console.log(
      `${result.rounds} rounds of ${result.swipes} swipes; medians of the rounds' medians`,
    );
    console.log(row('no touch listener', result.none, ' ms'));
    console.log(row('one passive touchstart listener', result.passive, ' ms'));
    console.log(row("the app's page scripts", result.app, ' ms'));
    console.log(row('one touchstart listener, not passive', result.waiting, ' ms'));
    console.log(row('app / passive, each round', result.ratio, '×'));
    console.log(`app / passive, the sides' medians: ${result.sidesRatio.toFixed(2)}×`);
  });
}

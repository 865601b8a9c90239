// Part of `npm run bench`: the app's web build beside a blank Expo web app, each exported in this
// run and served from a local folder, loaded in Chromium with a cold cache, alternately, a few
// times. No request leaves the machine: the home address is answered with a small page of our own
// and every other outside request is refused.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { makeSameDependenciesApp } = require('./bundleSizes');
const { findChromium } = require('./chromium');
const { heapBreakdown, takeHeapSnapshot } = require('./heapSnapshot');
const { run } = require('./run');
const { makeTempDir } = require('./tempDirs');

require('../scripts/typeScriptLoader.cjs');
const { SPLASH_DURATION_MS } = require('../src/ui/splash/splashDuration.ts');

const root = path.resolve(__dirname, '..');
// The machine is shared: the browser's timings of one load vary by tens of per cent, so each side
// is loaded this many times, the two alternately.
const ROUNDS = 21;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a folder on a free local port; unknown paths get index.html, as a single-page app. */
function serve(dir) {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}

function exportWeb(projectDir) {
  const out = makeTempDir('export-web');
  run(
    process.execPath,
    [
      path.join(projectDir, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    { cwd: projectDir },
  );
  return out;
}

/**
 * Runs in the page before its own scripts. Marks, on the page's clock (ms since navigation):
 * - content: the first frame painted with the app's first screen (the splash's version line in
 *   the app, the one View in the blank app);
 * - timer: the moment the splash's timer fires (the one timer set for the splash's duration);
 * - home: the first frame painted with the home page;
 * - loaded: the first frame after the home page's loading overlay has gone.
 * "Painted" is taken after the frame: a message posted from requestAnimationFrame arrives once
 * the browser has drawn that frame. Beside each mark it keeps the number of modules evaluated
 * by then: Metro defines every module with `__d(factory, …)` and calls the factory the first
 * time the module is required, so each factory call is one module evaluated.
 */
function instrument({ splashMs, isApp }) {
  const marks = {};
  const modulesAt = {};
  let evaluated = 0;
  window.__benchMarks = { marks, modulesAt, evaluated: () => evaluated };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = function (factory, ...rest) {
        const counted = function (...args) {
          evaluated += 1;
          return factory.apply(this, args);
        };
        return metroDefine.call(this, counted, ...rest);
      };
    },
  });
  const afterPaint = (name) => {
    requestAnimationFrame(() => {
      // Everything evaluated so far ran before this frame.
      modulesAt[name] ??= evaluated;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (marks[name] !== undefined) return;
        marks[name] = performance.now();
        // The bench waits for this line: a script of its own evaluated in the page meanwhile (a
        // polling wait) would compete with the page's first frames.
        console.debug(`bench mark: ${name}`);
      };
      channel.port2.postMessage(null);
    });
  };
  const home = () => document.querySelector('[data-testid="home-page"]') !== null;
  const watched = {
    // Read without layout (no innerText, no sizes): a check that forced a layout at every change
    // of the page would slow the page it measures, the app with its many changes the most.
    content: isApp
      ? () => document.body.textContent.includes('Version:')
      : () => document.querySelector('#root div') !== null,
    home,
    loaded: () => home() && document.querySelector('[data-testid="loading-overlay"]') === null,
  };
  const pending = new Set(Object.keys(watched));
  const check = () => {
    for (const name of pending) {
      if (document.body && watched[name]()) {
        pending.delete(name);
        afterPaint(name);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === splashMs && typeof callback === 'function') {
      const fired = function (...args) {
        marks.timer ??= performance.now();
        return callback.apply(this, args);
      };
      return setTimer.call(this, fired, delay, ...rest);
    }
    return setTimer.call(this, callback, delay, ...rest);
  };
}

/** `promise`, or a failure naming `what` after `ms`. */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One cold load; `isApp` waits for the home page to have loaded, the blank app for its View.
 * With `snapshot`, a heap snapshot is taken after the heap has been read and broken down.
 */
async function loadOnce(browser, origin, homeUrl, isApp, { snapshot = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(origin)) return route.continue();
    if (url.startsWith(homeUrl)) {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Home</title><p>The service’s home page</p>',
      });
    }
    return route.abort();
  });
  await context.addInitScript(instrument, { splashMs: SPLASH_DURATION_MS, isApp });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const last = isApp ? 'loaded' : 'content';
  const marked = new Promise((resolve) =>
    page.on('console', (message) => {
      if (message.text() === `bench mark: ${last}`) resolve();
    }),
  );
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await within(marked, SPLASH_DURATION_MS + 30_000, `the page's "${last}" mark`);
  await page.waitForTimeout(1000); // let the page settle before reading the heap
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const heap = snapshot ? heapBreakdown(await takeHeapSnapshot(session)) : undefined;
  const { marks, modulesAt, evaluated } = await page.evaluate(() => ({
    ...window.__benchMarks,
    evaluated: window.__benchMarks.evaluated(),
  }));
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  // The JavaScript the page had received by its first frame: scripts, and chunks fetched ahead
  // as preloads (received, not yet run).
  const scriptBytes = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e.initiatorType === 'script' ||
              (e.initiatorType === 'link' && new URL(e.name).pathname.endsWith('.js'))) &&
            e.responseEnd <= before,
        )
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    marks.content,
  );
  await context.close();
  return { marks, modulesAt, evaluated, paints, scriptBytes, heapBytes: usedSize, heap };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

const summary = (loads) => ({
  firstPaintMs: median(loads.map((load) => load.marks.content)),
  firstPaints: loads.map((load) => load.marks.content),
  timerToHomeMs: median(loads.map((load) => load.marks.home - load.marks.timer)),
  heapBytes: median(loads.map((load) => load.heapBytes)),
  fcpMs: median(loads.map((load) => load.paints['first-contentful-paint'])),
  modulesBeforeFirstFrame: median(loads.map((load) => load.modulesAt.content)),
  modulesEvaluated: median(loads.map((load) => load.evaluated)),
  scriptBytesBeforeFirstFrame: median(loads.map((load) => load.scriptBytes)),
  heap: loads.find((load) => load.heap)?.heap,
});

/** Loads the two web builds (folders of `expo export --platform web`) alternately. */
async function measureWebBuilds({ appDir, blankDir, executablePath, rounds = ROUNDS, log }) {
  const { chromium } = require('playwright-core');
  const { DEFAULT_HOME_URL, HOME_URL_SETTING } = require('../src/utils/homeUrlSetting');
  const homeUrl = process.env[HOME_URL_SETTING] ?? DEFAULT_HOME_URL;
  const appServer = await serve(appDir);
  const blankServer = await serve(blankDir);
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const app = [];
  const blank = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      log(`preview: round ${round + 1} of ${rounds}`);
      // The last round's heaps are also broken down (a snapshot takes seconds, so only once).
      const snapshot = round === rounds - 1;
      blank.push(await loadOnce(browser, blankServer.origin, homeUrl, false, { snapshot }));
      app.push(await loadOnce(browser, appServer.origin, homeUrl, true, { snapshot }));
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  // Each round's app / blank, the two loaded one right after the other: a slower or quicker spell
  // of the machine meets both.
  const roundRatios = app.map((load, i) => load.marks.content / blank[i].marks.content);
  return { app: summary(app), blank: summary(blank), roundRatios };
}

async function measurePreview({ log = () => {}, sameDepsDir } = {}) {
  let executablePath;
  try {
    executablePath = await findChromium();
  } catch (error) {
    return { skipped: error.message };
  }
  log('preview: exporting the app and the blank app for the web');
  const appDir = exportWeb(root);
  const blankDir = exportWeb(sameDepsDir ?? makeSameDependenciesApp());
  const { app, blank, roundRatios } = await measureWebBuilds({
    appDir,
    blankDir,
    executablePath,
    log,
  });
  const spread = (values) => {
    const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
    return { min: sorted[0], median: median(sorted), max: sorted.at(-1) };
  };
  const ratios = spread(roundRatios);
  const range = (values) => {
    const { min, max } = spread(values);
    return `${min.toFixed(0)}–${max.toFixed(0)} ms`;
  };
  return {
    app,
    blank,
    roundRatio: ratios.median,
    note:
      `Browser preview: medians of ${ROUNDS} cold loads each in Chromium (${executablePath}), ` +
      `412×915 viewport, builds of \`expo export --platform web\` served from this machine, ` +
      `the blank app and the app alternately. First paint is the first frame drawn with the ` +
      `first screen (the app's splash with its version line; the blank app's View); each run's ` +
      `app / blank: ${app.firstPaints.map((ms, i) => `${ms.toFixed(0)}/${blank.firstPaints[i].toFixed(0)}`).join(', ')} ms. ` +
      `The browser's own first-contentful-paint of the app: ${app.fcpMs.toFixed(1)} ms (the ` +
      `blank app draws no content, so it has none). Modules evaluated in all: app ` +
      `${app.modulesEvaluated} (after the home page has loaded), blank ${blank.modulesEvaluated}. ` +
      `Noise: the app's first paints ranged ${range(app.firstPaints)}, the blank app's ` +
      `${range(blank.firstPaints)}; the ratio of each round's pair ${ratios.min.toFixed(2)}× to ` +
      `${ratios.max.toFixed(2)}×, median ${ratios.median.toFixed(2)}×.`,
  };
}

if (require.main === module) {
  // Measures two builds made before: node bench/previewPaint.js APP_WEB_DIR BLANK_WEB_DIR [rounds]
  const [appDir, blankDir, rounds] = process.argv.slice(2);
  (async () => {
    const executablePath = await findChromium();
    const result = await measureWebBuilds({
      appDir: path.resolve(appDir),
      blankDir: path.resolve(blankDir),
      executablePath,
      rounds: Number(rounds ?? ROUNDS),
      log: (message) => console.error(message),
    });
    console.log(JSON.stringify(result, null, 2));
  })().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

module.exports = { measurePreview };

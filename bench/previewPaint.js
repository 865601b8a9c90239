// Part of `npm run bench`: the app's web build beside a blank Expo web app, each exported in this
// run and served from a local folder, loaded in Chromium with a cold cache, alternately, a few
// times. No request leaves the machine: the home address is answered with a small page of our own
// and every other outside request is refused.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { makeSameDependenciesApp } = require('./bundleSizes');
const { run } = require('./run');
const { makeTempDir } = require('./tempDirs');

const root = path.resolve(__dirname, '..');
const ROUNDS = 5;
const SPLASH_DURATION_MS = 3000;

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

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((candidate) => candidate && fs.existsSync(candidate));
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
 * - timer: the moment the splash's 3-second timer fires;
 * - home: the first frame painted with the home page.
 * "Painted" is taken after the frame: a message posted from requestAnimationFrame arrives once
 * the browser has drawn that frame.
 */
function instrument({ splashMs }) {
  const marks = {};
  window.__benchMarks = marks;
  const afterPaint = (name) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  const watched = {
    content: () =>
      document.body.innerText.includes('Version:') ||
      [...(document.getElementById('root')?.querySelectorAll('div') ?? [])].some(
        (element) =>
          element.getBoundingClientRect().height > 0 && !document.title.includes('Brennic'),
      ),
    home: () => document.querySelector('[data-testid="home-page"]') !== null,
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

async function loadOnce(browser, origin, homeUrl, waitForHome) {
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
  await context.addInitScript(instrument, { splashMs: SPLASH_DURATION_MS });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  const done = waitForHome ? 'window.__benchMarks.home' : 'window.__benchMarks.content';
  await page.waitForFunction(`${done} !== undefined`, null, {
    timeout: SPLASH_DURATION_MS + 20_000,
  });
  await page.waitForTimeout(1000); // let the page settle before reading the heap
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const marks = await page.evaluate(() => window.__benchMarks);
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  await context.close();
  return { marks, paints, heapBytes: usedSize };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

async function measurePreview({ log = () => {}, sameDepsDir } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    return { skipped: 'no Chromium (apt-get install -y chromium, or set CHROMIUM_PATH)' };
  }
  const { chromium } = require('playwright-core');
  const { DEFAULT_HOME_URL, HOME_URL_SETTING } = require('../src/utils/homeUrlSetting');
  const homeUrl = process.env[HOME_URL_SETTING] ?? DEFAULT_HOME_URL;

  log('preview: exporting the app and the blank app for the web');
  const appServer = await serve(exportWeb(root));
  const blankServer = await serve(exportWeb(sameDepsDir ?? makeSameDependenciesApp()));
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const app = [];
  const blank = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      log(`preview: round ${round + 1} of ${ROUNDS}`);
      blank.push(await loadOnce(browser, blankServer.origin, homeUrl, false));
      app.push(await loadOnce(browser, appServer.origin, homeUrl, true));
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  const summary = (loads) => ({
    firstPaintMs: median(loads.map((load) => load.marks.content)),
    timerToHomeMs: median(loads.map((load) => load.marks.home - load.marks.timer)),
    heapBytes: median(loads.map((load) => load.heapBytes)),
    fcpMs: median(loads.map((load) => load.paints['first-contentful-paint'])),
  });
  const appFigures = summary(app);
  const blankFigures = summary(blank);
  return {
    app: appFigures,
    blank: blankFigures,
    note:
      `Browser preview: medians of ${ROUNDS} cold loads each in Chromium (${executablePath}), ` +
      `412×915 viewport, builds of \`expo export --platform web\` served from this machine. ` +
      `First paint is the first frame drawn with the first screen (the app's splash with its ` +
      `version line; the blank app's View). The browser's own first-contentful-paint of the ` +
      `app: ${appFigures.fcpMs.toFixed(1)} ms (the blank app draws no content, so it has none).`,
  };
}

module.exports = { measurePreview };

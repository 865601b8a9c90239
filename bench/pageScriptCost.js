#!/usr/bin/env node
/**
 * What the app's page scripts cost each page: their text per load (the web view evaluates the
 * in-page script when the page starts, and the finish script when it has finished) and the main
 * thread's time for each of the two, in Chromium: each evaluated in a fresh document as the web
 * view evaluates it (its text compiled and run), the finish one where the first has installed.
 * Each part's own install is timed too (the compile of the whole text is the rest).
 *
 *   node bench/pageScriptCost.js [--samples=N] [--json]
 *   (or `npm run bench -- --only=pagescripts`)
 *
 * The control: a script that keeps the thread busy 5 ms must show as 5 ms.
 */
const { Buffer } = require('node:buffer');

const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');
const { inPageScripts } = require('./pageScriptText');

const argValue = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? Number(arg.slice(name.length + 3)) : fallback;
};
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The web view's wrapping of an injected script (RNCWebView.evaluateJavascriptWithFallback). */
const asInjected = (script) => `(function() {\n${script};\n})();`;

/** The script with each part's install call timed into `window.__partTimes`. */
function timedParts(script) {
  return script.replace(
    /^(install(?!InPage)\w+)\((post[^\n]*)\);$/gm,
    (_, name, args) =>
      `var __t = performance.now(); ${name}(${args}); ` +
      `window.__partTimes.push([${JSON.stringify(name)}, performance.now() - __t]);`,
  );
}

/** Main-thread ms of evaluating `text` in the page, compile included; the text is already there. */
function evaluate(page, name) {
  return page.evaluate((key) => {
    const text = window[key];
    const start = performance.now();
    (0, eval)(text);
    return performance.now() - start;
  }, name);
}

async function measurePageScripts({
  samples = 15,
  log = () => {},
  scripts = inPageScripts(),
} = {}) {
  const { atStart, atFinish, serviceOrigin: site } = scripts;
  const injected = asInjected(atStart);
  const injectedAtFinish = asInjected(atFinish);
  const timed = asInjected(timedParts(atStart));
  const control = asInjected(
    'var until = performance.now() + 5; while (performance.now() < until) {}',
  );
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const start = [];
  const finish = [];
  const controls = [];
  const parts = new Map();
  try {
    for (let sample = 0; sample < samples; sample += 1) {
      log(`pagescripts: sample ${sample + 1} of ${samples}`);
      const context = await browser.newContext();
      await context.route(`${site}/**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          // Isolated, so that the page's clock reads to 5 µs, not to 100.
          headers: {
            'Cross-Origin-Opener-Policy': 'same-origin',
            'Cross-Origin-Embedder-Policy': 'require-corp',
          },
          body: '<!doctype html><title>page</title><p>A page of the service.</p>',
        }),
      );
      await context.addInitScript({
        content:
          'window.ReactNativeWebView = { postMessage: function () {} }; window.__partTimes = [];',
      });
      const page = await context.newPage();
      await page.goto(`${site}/`);
      if (!(await page.evaluate(() => window.crossOriginIsolated))) {
        throw new Error('the page is not isolated: its clock is too coarse');
      }
      await page.evaluate(
        ([a, b, c, d]) =>
          Object.assign(window, { __script: a, __finish: b, __timed: c, __control: d }),
        [injected, injectedAtFinish, timed, control],
      );
      // Every other sample times the parts, so that the timing of them costs the totals nothing.
      if (sample % 2 === 0) {
        start.push(await evaluate(page, '__script'));
        finish.push(await evaluate(page, '__finish'));
      } else {
        await evaluate(page, '__timed');
        for (const [name, ms] of await page.evaluate(() => window.__partTimes)) {
          parts.set(name, [...(parts.get(name) ?? []), ms]);
        }
      }
      controls.push(await evaluate(page, '__control'));
      if (!(await page.evaluate(() => window.__brennicInstalled === true))) {
        throw new Error('the in-page script did not install itself');
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    samples,
    bytesAtStart: Buffer.byteLength(injected),
    bytesPerLoad: Buffer.byteLength(injected) + Buffer.byteLength(injectedAtFinish),
    startMs: median(start),
    finishMs: median(finish),
    controlMs: median(controls),
    parts: [...parts].map(([name, times]) => [name, median(times)]),
  };
}

module.exports = { measurePageScripts };

if (require.main === module) {
  measurePageScripts({
    samples: argValue('samples', 15),
    log: (message) => console.error(`[bench] ${message}`),
  }).then((r) => {
    if (process.argv.includes('--json')) return console.log(JSON.stringify(r));
    console.log(`${r.samples} fresh documents, medians`);
    console.log(`text per load: ${r.bytesPerLoad} B (${r.bytesAtStart} B at the start)`);
    console.log(
      `at the page start: ${r.startMs.toFixed(2)} ms; at its finish: ${r.finishMs.toFixed(2)} ms`,
    );
    console.log(`control (a 5 ms script): ${r.controlMs.toFixed(2)} ms`);
    for (const [name, ms] of r.parts) console.log(`  ${name.padEnd(28)} ${ms.toFixed(3)} ms`);
  });
}

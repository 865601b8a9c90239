#!/usr/bin/env node
/**
 * `node bench/downloadMemory.mjs [--json] [MiB …]`: what saving a file the page made costs.
 *
 * A page of a stand-in site runs the app's real in-page script (the text the bundle carries,
 * through scripts/typeScriptLoader.cjs) and builds a file of each size; a click on its
 * `<a download>` sends it over a native binding (as the web view's bridge is native) to this
 * process, which plays the app: each message goes through the app's own dispatch and parsing
 * (pageMessages, downloadMessages), each chunk is decoded and written to a file, and only then
 * is the next one asked for, as the app does. Printed per size, as the median of the rounds:
 * the page's JS heap peak over the heap with the file built (sampled every 20 ms), the time from
 * the click to the last byte written, the time of writing the same bytes to a file once, and the
 * page's main-thread time over the transfer.
 *
 * A control round adds 5 ms of script to every chunk the page reads: the bench fails unless that
 * shows in the page's main-thread time, and it fails when the in-page script did not run, so a
 * figure is never one of a page without the app's script.
 */
import { Buffer } from 'node:buffer';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/chromium.mjs';

const require = createRequire(import.meta.url);
require('../scripts/typeScriptLoader.cjs');

const SITE = 'https://site.test';
const MiB = 1024 * 1024;
const ROUNDS = 3;
const CONTROL_MS = 5;
const { inPageScriptFor } = require('../src/ui/home/page/inPageScript.ts');
const { downloadNextScript, downloadsPage } = require('../src/ui/home/downloads/downloadsPage.ts');
const { dispatchPageMessage } = require('../src/ui/home/page/pageMessages.ts');
const {
  parseDownloadBegin,
  parseDownloadChunk,
} = require('../src/ui/home/downloads/downloadMessages.ts');

const args = process.argv.slice(2);
const json = args.includes('--json');
const sizes = args.map(Number).filter((n) => n > 0);
const dir = mkdtempSync(path.join(tmpdir(), 'brennic-download-bench-'));
const browser = await launchChromium();
const results = [];
try {
  for (const sizeMiB of sizes.length ? sizes : [50]) {
    const rounds = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await measure(sizeMiB));
    const control = await measure(sizeMiB, { controlMs: CONTROL_MS });
    const result = {
      ...summary(sizeMiB, rounds, control),
      bridgeSeconds: await bridgeAlone(sizeMiB),
    };
    results.push(result);
    if (!json) console.log(describe(result));
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
if (json) console.log(JSON.stringify(results));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function summary(sizeMiB, rounds, control) {
  const pick = (key) => median(rounds.map((round) => round[key]));
  const taskMs = pick('taskMs');
  const controlShows = control.taskMs - taskMs >= 0.8 * control.chunks * CONTROL_MS;
  if (!controlShows) {
    throw new Error(
      `The control's ${CONTROL_MS} ms per chunk did not show in the page's main-thread time ` +
        `(${taskMs.toFixed(0)} ms, control ${control.taskMs.toFixed(0)} ms over ` +
        `${control.chunks} chunks): the figures are not of the app's script.`,
    );
  }
  return {
    sizeMiB,
    chunks: rounds[0].chunks,
    peakAddedBytes: pick('peakAddedBytes'),
    keptBytes: pick('keptBytes'),
    seconds: pick('seconds'),
    writeOnceSeconds: pick('writeOnceSeconds'),
    taskMs,
    appMs: pick('appMs'),
    controlTaskMs: control.taskMs,
    rounds,
  };
}

function describe(r) {
  const mib = (bytes) => `${(bytes / MiB).toFixed(1)} MiB`;
  return (
    `${r.sizeMiB} MiB file in ${r.chunks} chunks: page JS heap peak +${mib(r.peakAddedBytes)} ` +
    `(+${mib(r.keptBytes)} after a collection at the end); ` +
    `${r.seconds.toFixed(2)} s against ${r.writeOnceSeconds.toFixed(2)} s writing it once ` +
    `(${(r.seconds / r.writeOnceSeconds).toFixed(1)}×), the bench's bridge alone ` +
    `${r.bridgeSeconds.toFixed(2)} s; page main thread ${r.taskMs.toFixed(0)} ms, ` +
    `app side ${r.appMs.toFixed(0)} ms ` +
    `(control with ${CONTROL_MS} ms more per chunk: ${r.controlTaskMs.toFixed(0)} ms); ` +
    `rounds: ${r.rounds.map((x) => `+${mib(x.peakAddedBytes)} ${x.seconds.toFixed(2)} s`).join(', ')}`
  );
}

/** One transfer of a file of `sizeMiB`; `controlMs` adds that much script to each chunk read. */
async function measure(sizeMiB, { controlMs = 0 } = {}) {
  const size = sizeMiB * MiB;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${SITE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>site</p>' }),
  );
  const cdp = await context.newCDPSession(page);
  const file = path.join(dir, `file-${sizeMiB}-${Date.now()}`);
  const fd = openSync(file, 'w');
  let written = 0;
  let chunks = 0;
  let appMs = 0;
  let failure;
  let done;
  const finished = new Promise((resolve) => (done = resolve));
  const ask = (payload, offset) =>
    cdp
      .send('Runtime.evaluate', {
        expression: downloadNextScript(SITE, payload.document, payload.request, offset),
      })
      .catch(() => {});
  const fail = (why) => {
    failure = why;
    done();
  };
  // The app's own path for each message: the envelope, the sender, the length, the parse.
  const handlers = {
    'download-begin': (payload) => {
      const begin = parseDownloadBegin(payload);
      if (!begin || begin.failed || begin.size !== size) return fail('a bad begin');
      void ask(begin, 0);
    },
    'download-chunk': (payload) => {
      const chunk = parseDownloadChunk(payload);
      if (!chunk || chunk.failed || chunk.offset !== written) return fail('a bad chunk');
      written += writeSync(fd, Buffer.from(chunk.data, 'base64'));
      chunks++;
      const offset = written >= size ? -1 : written;
      void ask(chunk, offset);
      if (offset < 0) done();
    },
  };
  const channels = new Map(
    Object.entries(downloadsPage.channels).map(([channel, rule]) => [
      channel,
      { ...rule, handle: handlers[channel] },
    ]),
  );
  const context_ = { serviceOrigins: [SITE], topOrigin: SITE };
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchPost') return;
    const from = performance.now();
    // The bench page is the main frame, as the web view reports it.
    dispatchPageMessage(channels, payload, { url: `${SITE}/`, isTopFrame: true }, context_);
    appMs += performance.now() - from;
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchPost' });
  await page.addInitScript(() => {
    const post = window.__benchPost;
    window.ReactNativeWebView = { postMessage: (data) => post(String(data)) };
  });
  if (controlMs > 0) {
    await page.addInitScript((ms) => {
      const slice = Blob.prototype.slice;
      Blob.prototype.slice = function (...sliceArgs) {
        const until = performance.now() + ms;
        while (performance.now() < until);
        return slice.apply(this, sliceArgs);
      };
    }, controlMs);
  }
  // The part under measure: the others do nothing while a file is carried over.
  await page.addInitScript(inPageScriptFor([downloadsPage], [SITE]));
  await page.goto(`${SITE}/`);
  const installed = await page.evaluate(
    () => window.__brennicInstalled === true && typeof window.__brennicDownloadNext === 'function',
  );
  if (!installed) throw new Error('The in-page script did not run in the bench page');
  await cdp.send('Performance.enable');
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await page.evaluate((bytes) => {
    const data = new Uint8Array(bytes);
    for (let i = 0; i < data.length; i += 4096) data[i] = i & 255;
    window.__link = document.createElement('a');
    window.__link.href = URL.createObjectURL(new Blob([data]));
    window.__link.download = 'bench.bin';
  }, size);
  await cdp.send('HeapProfiler.collectGarbage');
  const built = await heap();
  let peak = built;
  const sampler = setInterval(() => {
    heap().then(
      (used) => (peak = Math.max(peak, used)),
      () => {},
    );
  }, 20);
  const tasksBefore = await taskSeconds();
  const started = performance.now();
  await page.evaluate(() => window.__link.click());
  await finished;
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  const taskMs = ((await taskSeconds()) - tasksBefore) * 1000;
  // What of the peak the page still holds once garbage is collected.
  await cdp.send('HeapProfiler.collectGarbage');
  const keptBytes = (await heap()) - built;
  closeSync(fd);
  await context.close();
  if (failure) throw new Error(`The download failed: ${failure}`);
  if (written !== size) throw new Error(`Wrote ${written} bytes of ${size}`);
  return {
    chunks,
    peakAddedBytes: peak - built,
    keptBytes,
    seconds,
    writeOnceSeconds: writeOnce(size),
    taskMs,
    appMs,
  };
}

/**
 * The bench's bridge alone: as many messages of a chunk's size, each sent once the one before is
 * acknowledged by a script run in the page, as a transfer sends, with nothing read, encoded,
 * parsed or written. What the transfer takes over this is the download path's own.
 */
async function bridgeAlone(sizeMiB) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${SITE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>site</p>' }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await page.goto(`${SITE}/`);
  const count = Math.ceil((sizeMiB * MiB) / (512 * 1024));
  let left = count;
  let done;
  const finished = new Promise((resolve) => (done = resolve));
  cdp.on('Runtime.bindingCalled', () => {
    if (--left === 0) done();
    else
      void cdp.send('Runtime.evaluate', { expression: 'window.__send(); true;' }).catch(() => {});
  });
  await cdp.send('Runtime.addBinding', { name: '__benchPost' });
  await page.evaluate(() => {
    const text = new Uint8Array(512 * 1024).toBase64();
    window.__send = () => window.__benchPost(`{"data":"${text}"}`);
  });
  const started = performance.now();
  await page.evaluate(() => window.__send());
  await finished;
  const seconds = (performance.now() - started) / 1000;
  await context.close();
  return seconds;
}

/**
 * Writing the same number of bytes to a new file in one go: the least a save can cost. (Once
 * only: written again, the system's cache makes it several times faster than any first write,
 * which the transfer's own file is.)
 */
function writeOnce(size) {
  const bytes = Buffer.alloc(size, 7);
  const file = path.join(dir, 'once');
  const started = performance.now();
  writeFileSync(file, bytes);
  const seconds = (performance.now() - started) / 1000;
  rmSync(file);
  return seconds;
}

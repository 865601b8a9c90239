#!/usr/bin/env node
/**
 * `node bench/downloadMemory.mjs [MiB …]`: what saving a file the page made costs the page. A page
 * of a stand-in site runs the app's in-page script and builds a file of each size; a click on its
 * `<a download>` sends it over the bridge, chunk by chunk, to this process, which asks for each
 * next chunk at once, as the app does once a chunk is written. Prints the page's JS heap: after
 * the file was built (the page's own copy) and its peak during the transfer, sampled every 20 ms.
 * A figure of context: the bound of MAX_DOWNLOAD_BYTES is set from it.
 */
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { launchChromium } from '../e2e/chromium.mjs';

const require = createRequire(import.meta.url);
require('../scripts/typeScriptLoader.cjs');

const SITE = 'https://site.test';
const MiB = 1024 * 1024;
const { inPageScriptFor } = require('../src/ui/home/page/inPageScript.ts');
const { downloadNextScript, downloadsPage } = require('../src/ui/home/downloads/downloadsPage.ts');

const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const browser = await launchChromium();
try {
  for (const size of sizes.length ? sizes : [10, 60, 120]) console.log(await measure(size));
} finally {
  await browser.close();
}

async function measure(sizeMiB) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${SITE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>site</p>' }),
  );
  let received = 0;
  let done;
  const finished = new Promise((resolve) => (done = resolve));
  await page.exposeBinding('__benchPost', (_source, data) => {
    const { channel, payload } = JSON.parse(data);
    if (channel === 'download-begin') {
      void page.evaluate(downloadNextScript(SITE, payload.document, payload.request, 0));
    } else if (channel === 'download-chunk') {
      received += Buffer.byteLength(payload.data, 'base64');
      const offset = received >= sizeMiB * MiB ? -1 : received;
      void page.evaluate(downloadNextScript(SITE, payload.document, payload.request, offset));
      if (offset < 0) done();
    }
  });
  await page.addInitScript(() => {
    window.ReactNativeWebView = { postMessage: (data) => window.__benchPost(data) };
  });
  await page.addInitScript(inPageScriptFor([downloadsPage], [SITE]));
  await page.goto(`${SITE}/`);
  const cdp = await context.newCDPSession(page);
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const empty = await heap();
  await page.evaluate((bytes) => {
    const data = new Uint8Array(bytes);
    for (let i = 0; i < data.length; i += 4096) data[i] = i & 255;
    window.__link = document.createElement('a');
    window.__link.href = URL.createObjectURL(new Blob([data]));
    window.__link.download = 'bench.bin';
  }, sizeMiB * MiB);
  await cdp.send('HeapProfiler.collectGarbage');
  const built = await heap();
  let peak = built;
  const sampler = setInterval(() => {
    heap().then(
      (used) => (peak = Math.max(peak, used)),
      () => {},
    );
  }, 20);
  const started = Date.now();
  await page.evaluate(() => window.__link.click());
  await finished;
  clearInterval(sampler);
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  const mib = (bytes) => `${(bytes / MiB).toFixed(1)} MiB`;
  return `${sizeMiB} MiB file: page JS heap ${mib(empty)} empty, ${mib(built)} with the file built, peak ${mib(peak)} while sending (+${mib(peak - built)}); ${received === sizeMiB * MiB ? 'all bytes' : `WRONG: ${received} bytes`} in ${seconds.toFixed(1)} s`;
}

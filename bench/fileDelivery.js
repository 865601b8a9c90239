#!/usr/bin/env node
/**
 * How long a picked file takes to reach a page's file input, and what memory it costs, over the
 * bridge's real transport: the app side (fileChooserBridge, with the device's picker and file
 * reader replaced by Node's file system) hands the file to the in-page script running in headless
 * Chromium, chunk by chunk through injected script, as the web view would.
 *
 *   node --expose-gc bench/fileDelivery.js [sizes in MiB, default 1 10 50 60]
 *   (or `npm run bench -- --only=files`)
 *
 * A size over the bridge's limit is expected to be refused with the app-wide message.
 *
 * Chromium: the one e2e uses (CHROMIUM_PATH, else the first on PATH). Figures are for this
 * machine; on a phone, Hermes encodes base64 more slowly than Node and each injection crosses the
 * React Native bridge.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');
const { fileURLToPath } = require('node:url');

const root = path.resolve(__dirname, '..');

// Load the app's TypeScript modules as they stand.
require('./tsLoader');

// The device's picker and file reader, in Node: the "picked" file is the one being measured.
let benchFile = null;
const nodePickedFiles = {
  async pickOneFile() {
    return {
      localPath: benchFile,
      name: path.basename(benchFile),
      mimeType: 'application/octet-stream',
    };
  },
  async openPickedFile(address) {
    const fd = fs.openSync(fileURLToPath(address), 'r');
    const { size } = fs.fstatSync(fd);
    let offset = 0;
    return {
      size,
      async read(length) {
        const buffer = Buffer.allocUnsafe(length);
        const read = fs.readSync(fd, buffer, 0, length, offset);
        offset += read;
        return new Uint8Array(buffer.buffer, buffer.byteOffset, read);
      },
      close() {
        fs.closeSync(fd);
      },
    };
  },
};
const PICKED_FILES = path.join(root, 'src/platform/pickedFiles.ts');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const resolved = resolve.call(
    this,
    request.endsWith('platform/pickedFiles') ? PICKED_FILES : request,
    parent,
    ...rest,
  );
  return resolved;
};
require.cache[PICKED_FILES] = {
  id: PICKED_FILES,
  filename: PICKED_FILES,
  loaded: true,
  exports: nodePickedFiles,
};

const { inPageScript } = require(path.join(root, 'src/ui/home/inPageScript.ts'));
const { dispatchPageMessage } = require(path.join(root, 'src/ui/home/pageMessages.ts'));
const bridgeModule = require(path.join(root, 'src/ui/home/fileChooserBridge.ts'));
const { _addFileSelectionListener, FILE_CHUNK_BYTES, MAX_FILE_BYTES } = bridgeModule;
const { encodeBase64 } = require(path.join(root, 'src/lib/encodeBase64.ts'));
const { fileAnswerScript } = require(path.join(root, 'src/ui/home/fileAnswerScript.ts'));
const { currentAlertBar, resetAlertBarsForTests } = require(
  path.join(root, 'src/utils/alertQueue.ts'),
);
const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');

const MiB = 1024 * 1024;
const sizes = (process.argv.slice(2).length ? process.argv.slice(2) : ['1', '10', '50', '60']).map(
  Number,
);

/** Resident memory of every Chromium process (browser, renderer, GPU), in bytes. */
function chromiumRss(browserPid) {
  let total = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      const ppid = Number(/PPid:\s+(\d+)/.exec(status)?.[1]);
      const isOurs =
        Number(entry) === browserPid ||
        ppid === browserPid ||
        descendsFrom(Number(entry), browserPid);
      if (isOurs) total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    } catch {}
  }
  return total;
}

function descendsFrom(pid, ancestor) {
  for (let current = pid, hops = 0; current > 1 && hops < 8; hops += 1) {
    try {
      current = Number(
        /PPid:\s+(\d+)/.exec(fs.readFileSync(`/proc/${current}/status`, 'utf8'))?.[1],
      );
    } catch {
      return false;
    }
    if (current === ancestor) return true;
  }
  return false;
}

async function main() {
  const executablePath = await findChromium();
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const browserPid = browser._connection?._browserProcess?.pid; // not public; falls back below
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-files-'));
  const rows = [];
  let timing = [];
  try {
    timing = await phases(browser);
    for (const mib of sizes) {
      const size = Math.round(mib * MiB);
      benchFile = path.join(dir, `file-${mib}MiB.bin`);
      const bytes = crypto.randomBytes(size);
      fs.writeFileSync(benchFile, bytes);
      const digest = crypto.createHash('sha256').update(bytes).digest('hex');
      rows.push(await measure(browser, browserPid, size, digest));
      fs.rmSync(benchFile);
    }
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `\nchunk ${FILE_CHUNK_BYTES / 1024} KiB of bytes per injection; limit ${MAX_FILE_BYTES / MiB} MiB\n`,
  );
  for (const line of timing) console.log(line);
  console.log('');
  const header = [
    'size',
    'delivered',
    'time to change',
    'chunks',
    'MB/s',
    'Node heap peak (app + Playwright)',
    'Chromium RSS peak',
  ];
  const table = [header, ...rows.map((row) => row.cells)];
  const widths = header.map((_, i) => Math.max(...table.map((cells) => String(cells[i]).length)));
  for (const cells of table)
    console.log(cells.map((cell, i) => String(cell).padStart(widths[i])).join('  '));
}

async function measure(browser, browserPid, size, digest) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('https://site.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><input type="file" id="pick">',
    }),
  );
  let bridge;
  await page.exposeBinding('__benchPost', (_source, data) =>
    dispatchPageMessage(bridge.handlers, data, 'https://site.test'),
  );
  await page.addInitScript(() => {
    window.ReactNativeWebView = { postMessage: (data) => window.__benchPost(data) };
  });
  await page.addInitScript(inPageScript);
  await page.goto('https://site.test/');
  let chunks = 0;
  let refused = () => {};
  const refusal = new Promise((resolve) => (refused = resolve));
  resetAlertBarsForTests();
  bridge = _addFileSelectionListener({
    current: {
      goBack() {},
      reload() {},
      injectJavaScript(script) {
        if (script.includes('"kind":"chunk"')) chunks += 1;
        if (script.includes('"kind":"none"')) refused(currentAlertBar()?.message ?? 'no file');
        page.evaluate(script).catch(() => {});
      },
    },
  });
  await page.evaluate(() => {
    window.__benchDone = new Promise((done) =>
      document.querySelector('#pick').addEventListener('change', () => done(performance.now())),
    );
  });

  global.gc?.();
  const pid = browserPid ?? findBrowserPid();
  const baseRss = chromiumRss(pid);
  const baseHeap = process.memoryUsage();
  let peakRss = baseRss;
  let peakHeap = 0;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, chromiumRss(pid));
    const now = process.memoryUsage();
    peakHeap = Math.max(
      peakHeap,
      now.heapUsed +
        now.external +
        now.arrayBuffers -
        baseHeap.heapUsed -
        baseHeap.external -
        baseHeap.arrayBuffers,
    );
  }, 25);

  const started = await page.evaluate(() => performance.now());
  await page.click('#pick');
  const finished = await Promise.race([page.evaluate(() => window.__benchDone), refusal]);
  clearInterval(sampler);
  peakRss = Math.max(peakRss, chromiumRss(pid));
  const mb = (value) => `${(value / MiB).toFixed(1)} MiB`;
  if (typeof finished === 'string') {
    await context.close();
    bridge.dispose();
    const expected = size > MAX_FILE_BYTES ? 'refused' : 'WRONG: refused';
    console.log(`${mb(size)}: the app said "${finished}"`);
    return { cells: [mb(size), expected, '-', '-', '-', '-', '-'] };
  }

  const delivered = await page.evaluate(async () => {
    const file = document.querySelector('#pick').files[0];
    const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    return {
      size: file.size,
      hash: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  });
  await context.close();
  bridge.dispose();

  const seconds = (finished - started) / 1000;
  const ok = delivered.size === size && delivered.hash === digest && size <= MAX_FILE_BYTES;
  return {
    cells: [
      mb(size),
      ok ? 'exact' : `WRONG (${delivered.size} bytes)`,
      `${(seconds * 1000).toFixed(0)} ms`,
      chunks,
      (size / MiB / seconds).toFixed(1),
      mb(peakHeap),
      `+${mb(peakRss - baseRss)}`,
    ],
  };
}

/** Where the time of one chunk goes: the app's encoding, the page's decoding, the transport. */
async function phases(browser) {
  const chunk = crypto.randomBytes(FILE_CHUNK_BYTES);
  const rounds = 20;
  let started = process.hrtime.bigint();
  let script = '';
  for (let i = 0; i < rounds; i += 1)
    script = fileAnswerScript('0'.repeat(32), '1', { kind: 'chunk', data: encodeBase64(chunk) });
  const encode = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
  const context = await browser.newContext();
  const page = await context.newPage();
  started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) await page.evaluate(script);
  const transport = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
  const decode = await page.evaluate(
    ({ text, rounds }) => {
      const begin = performance.now();
      for (let k = 0; k < rounds; k += 1) {
        const binary = atob(text);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
        new Blob([bytes]);
      }
      return (performance.now() - begin) / rounds;
    },
    { text: encodeBase64(chunk), rounds },
  );
  await context.close();
  return [
    `per chunk: the app encodes it and writes the script in ${encode.toFixed(1)} ms (Node; Hermes is slower),`,
    `           Playwright's evaluate carries and runs it in ${transport.toFixed(1)} ms (stand-in for evaluateJavascript),`,
    `           the page decodes it into a blob in ${decode.toFixed(1)} ms`,
  ];
}

function findBrowserPid() {
  // The newest chromium process whose parent is this Node process.
  for (const entry of fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .reverse()) {
    try {
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      if (Number(/PPid:\s+(\d+)/.exec(status)?.[1]) === process.pid && /Name:\s+chrom/.test(status))
        return Number(entry);
    } catch {}
  }
  return -1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

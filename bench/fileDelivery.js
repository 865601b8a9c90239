#!/usr/bin/env node
/**
 * How long a picked file takes to reach a page's file input, and what memory it costs, over the
 * bridge's real transport: the app side (fileChooserBridge, with the device's picker and file
 * reader replaced by Node's file system) hands the file to the in-page script running in headless
 * Chromium, chunk by chunk through injected script, as the web view would.
 *
 *   node --expose-gc bench/fileDelivery.js [sizes in MiB, default 1 10 50]
 *   (or `npm run bench -- --only=files`)
 *
 * Printed beside their goals: the renderer's peak extra memory per file size, the app side's JS
 * thread per MiB (under node --jitless, through jest's stand-ins for the native modules), and the
 * size limit against the largest size whose peak stays within 256 MiB. "Where the memory goes"
 * cuts the page's work short step by step, and repeats the delivery with a garbage collection
 * forced after every chunk (which no page can do) to show what of the peak is garbage.
 *
 * Chromium: the one e2e uses (CHROMIUM_PATH, else the first on PATH). Figures are for this
 * machine; on a phone, Hermes encodes base64 more slowly than Node and each injection crosses the
 * React Native bridge.
 */
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');
const { fileURLToPath } = require('node:url');

const root = path.resolve(__dirname, '..');

// Load the app's TypeScript modules as they stand.
const { transpile } = require('../scripts/typeScriptLoader.cjs');

// The device's picker and file reader, in Node: the "picked" file is the one being measured, and
// Node's base64 stands in for the native encoder, which on the device runs off the JS thread.
let benchFile = null;
const nodePickedFiles = {
  async pickOneFile() {
    return {
      uri: `content://bench/${path.basename(benchFile)}`,
      name: path.basename(benchFile),
      mimeType: 'application/octet-stream',
      size: fs.statSync(benchFile).size,
    };
  },
  async copyIntoCache() {
    return benchFile;
  },
  discardPickedFile() {},
  async openPickedFile(address) {
    const fd = fs.openSync(fileURLToPath(address), 'r');
    const { size } = fs.fstatSync(fd);
    let offset = 0;
    return {
      size,
      async readBase64(length) {
        const buffer = Buffer.allocUnsafe(length);
        const read = fs.readSync(fd, buffer, 0, length, offset);
        offset += read;
        return buffer.subarray(0, read).toString('base64');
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
const { FILE_CHUNK_BYTES, MAX_FILE_BYTES } = bridgeModule;

/**
 * The bridge as it stands but with another size limit, to measure the real path just above the
 * limit (the bridge itself refuses such a file). Only the constant's value differs.
 */
function bridgeWithLimit(mib) {
  const filename = path.join(root, 'src/ui/home/fileChooserBridge.ts');
  const source = fs.readFileSync(filename, 'utf8');
  const changed = source.replace(
    /export const MAX_FILE_MIB = \d+;/,
    `export const MAX_FILE_MIB = ${mib};`,
  );
  if (!/export const MAX_FILE_MIB = \d+;/.test(source))
    throw new Error('MAX_FILE_MIB not found in the bridge');
  const copy = new Module(`${filename}?limit=${mib}`, module);
  copy.filename = filename;
  copy.paths = Module._nodeModulePaths(path.dirname(filename));
  copy._compile(transpile(changed, filename), filename);
  return copy.exports;
}
const { fileAnswerScript } = require(path.join(root, 'src/ui/home/fileAnswerScript.ts'));
const { currentAlertBar, resetAlertBarsForTests } = require(
  path.join(root, 'src/utils/alertQueue.ts'),
);
const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');

const MiB = 1024 * 1024;
const sizes = (process.argv.slice(2).length ? process.argv.slice(2) : ['1', '10', '50']).map(
  Number,
);
// The file size limit's budget: the renderer's extra memory at the peak.
const BUDGET = 256 * MiB;
const mb = (value) => `${(value / MiB).toFixed(1)} MiB`;

/** Resident memory of every Chromium process (browser, renderer, GPU), in bytes, and of renderers. */
function chromiumRss(browserPid) {
  let total = 0;
  let renderer = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      const ppid = Number(/PPid:\s+(\d+)/.exec(status)?.[1]);
      const isOurs =
        Number(entry) === browserPid ||
        ppid === browserPid ||
        descendsFrom(Number(entry), browserPid);
      if (!isOurs) continue;
      const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      total += rss;
      if (fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('--type=renderer'))
        renderer += rss;
    } catch {}
  }
  return { total, renderer };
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
  const thread = jsThread();
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const browserPid = browser._connection?._browserProcess?.pid ?? findBrowserPid();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-files-'));
  const rows = [];
  const steps = [];
  const probes = [];
  let timing = [];
  try {
    timing = await phases(browser);
    for (const mib of [...sizes, MAX_FILE_BYTES / MiB + 1]) {
      const size = Math.round(mib * MiB);
      benchFile = path.join(dir, `file-${mib}MiB.bin`);
      const bytes = crypto.randomBytes(size);
      fs.writeFileSync(benchFile, bytes);
      const digest = crypto.createHash('sha256').update(bytes).digest('hex');
      rows.push(await measure(browser, browserPid, size, digest));
      fs.rmSync(benchFile);
    }
    const stepSize = 50 * MiB;
    for (const step of Object.keys(STEPS))
      steps.push({ step, ...(await measureSteps(browser, browserPid, stepSize, step)) });
    // The size limit: the real path's peak at the limit and 10 MiB above it.
    const limitMiB = MAX_FILE_BYTES / MiB;
    for (const mib of [limitMiB, limitMiB + 10]) {
      const size = mib * MiB;
      benchFile = path.join(dir, `probe-${mib}MiB.bin`);
      const bytes = crypto.randomBytes(size);
      fs.writeFileSync(benchFile, bytes);
      const digest = crypto.createHash('sha256').update(bytes).digest('hex');
      const row = await measure(browser, browserPid, size, digest, bridgeWithLimit(mib));
      probes.push({ mib, renderer: row.renderer, total: row.total });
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
  printTable([
    [
      'size',
      'delivered',
      'time to change',
      'chunks',
      'MB/s',
      'renderer peak',
      'all Chromium peak',
      'page heap peak',
      'goal (renderer)',
      'met',
    ],
    ...rows.map((row) => row.cells),
  ]);
  console.log(
    "\nWhere the memory goes (50 MiB, each chunk's script injected straight, the page's work cut short):",
  );
  printTable([
    ['step', 'renderer peak', 'all Chromium peak', 'page heap peak'],
    ...steps.map(({ step, renderer, total, heap }) => [
      step,
      `+${mb(renderer)}`,
      `+${mb(total)}`,
      mb(heap),
    ]),
  ]);
  console.log(
    '\nThe size limit (the real path; above the limit with the limit raised for the run):',
  );
  printTable([
    ['size', 'renderer peak', 'all Chromium peak', `within ${mb(BUDGET)}`],
    ...probes.map(({ mib, renderer, total }) => [
      `${mib} MiB`,
      `+${mb(renderer)}`,
      `+${mb(total)}`,
      renderer <= BUDGET ? 'yes' : 'no',
    ]),
  ]);
  const [atLimit, above] = probes;
  const limitMet = atLimit && above && atLimit.renderer <= BUDGET && above.renderer > BUDGET;
  console.log(
    `limit ${MAX_FILE_BYTES / MiB} MiB: the largest size within the budget, to 10 MiB: ${limitMet ? 'met' : 'NOT met'}`,
  );
  console.log("\nThe app side's JS thread per MiB (node --jitless, jest stand-ins):");
  if (thread) {
    printTable([
      ['path', 'ms per MiB', 'goal', 'met'],
      [
        'native base64 read (the app)',
        thread.nativeMsPerMiB.toFixed(1),
        '≤ 10',
        thread.nativeMsPerMiB <= 10 ? 'yes' : 'no',
      ],
      ['JS encoder (before)', thread.jsEncoderMsPerMiB.toFixed(1), '', ''],
    ]);
  } else console.log('(not measured: see the error above)');
}

function printTable(table) {
  const widths = table[0].map((_, i) => Math.max(...table.map((cells) => String(cells[i]).length)));
  for (const cells of table)
    console.log(cells.map((cell, i) => String(cell).padStart(widths[i])).join('  '));
}

/** The jest-based part, under node --jitless; the transforms are cached by a first, JIT run. */
function jsThread() {
  const out = path.join(os.tmpdir(), `bench-files-thread-${process.pid}.jsonl`);
  const jest = ['node_modules/jest/bin/jest.js', '-c', 'bench/jest.config.js', '-i'];
  const file = 'bench/fileThread.bench.ts';
  const env = { ...process.env, BENCH_OUT: out };
  spawnSync(process.execPath, [...jest, file], { cwd: root, env, stdio: 'ignore' });
  fs.rmSync(out, { force: true });
  // jest's test environment ends by loading fetch, which needs WebAssembly: the exit code of the
  // jitless run says nothing, its figures do.
  spawnSync(process.execPath, ['--jitless', ...jest, file], { cwd: root, env, stdio: 'ignore' });
  try {
    const [line] = fs.readFileSync(out, 'utf8').trim().split('\n');
    return JSON.parse(line).figures;
  } catch (error) {
    console.error('The JS thread part failed:', error.message);
    return null;
  } finally {
    fs.rmSync(out, { force: true });
  }
}

async function sampleDuring(pid, work, cdp) {
  global.gc?.();
  const base = chromiumRss(pid);
  const peak = { ...base };
  let heap = 0;
  const sample = () => {
    const now = chromiumRss(pid);
    peak.total = Math.max(peak.total, now.total);
    peak.renderer = Math.max(peak.renderer, now.renderer);
  };
  const sampler = setInterval(() => {
    sample();
    cdp
      ?.send('Runtime.getHeapUsage')
      .then((usage) => (heap = Math.max(heap, usage.usedSize)))
      .catch(() => {});
  }, 25);
  try {
    const result = await work();
    sample();
    return {
      result,
      renderer: peak.renderer - base.renderer,
      total: peak.total - base.total,
      heap,
    };
  } finally {
    clearInterval(sampler);
  }
}

/** A fresh page of the stand-in site: one file input, nothing else. */
async function openSitePage(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('https://site.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><input type="file" id="pick">',
    }),
  );
  return { context, page };
}

async function measure(browser, browserPid, size, digest, bridgeOf = bridgeModule) {
  const limit = bridgeOf.MAX_FILE_BYTES;
  const { context, page } = await openSitePage(browser);
  let bridge;
  await page.exposeBinding('__benchPost', (_source, data) =>
    dispatchPageMessage(bridge.handlers, data, 'https://site.test', {
      serviceOrigins: [],
      topOrigin: 'https://site.test',
    }),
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
  bridge = bridgeOf._addFileSelectionListener(
    {
      current: {
        goBack() {},
        injectJavaScript(script) {
          if (script.includes('"kind":"chunk"')) chunks += 1;
          if (script.includes('"kind":"none"')) refused(currentAlertBar()?.message ?? 'no file');
          page.evaluate(script).catch(() => {});
        },
      },
    },
    { mayOpenPicker: () => true },
  );
  await page.evaluate(() => {
    window.__benchDone = new Promise((done) =>
      document.querySelector('#pick').addEventListener('change', () => done(performance.now())),
    );
  });

  const pid = browserPid;
  const started = await page.evaluate(() => performance.now());
  const {
    result: finished,
    renderer,
    total,
    heap,
  } = await sampleDuring(
    pid,
    async () => {
      await page.click('#pick');
      return Promise.race([page.evaluate(() => window.__benchDone), refusal]);
    },
    await context.newCDPSession(page),
  );
  if (typeof finished === 'string') {
    await context.close();
    bridge.dispose();
    const expected = size > limit ? 'refused' : 'WRONG: refused';
    console.log(`${mb(size)}: the app said "${finished}"`);
    return { cells: [mb(size), expected, '-', '-', '-', '-', '-', '-', '-', '-'] };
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
  const ok = delivered.size === size && delivered.hash === digest && size <= limit;
  const goal = 2 * size + 32 * MiB;
  return {
    renderer,
    total,
    cells: [
      mb(size),
      ok ? 'exact' : `WRONG (${delivered.size} bytes)`,
      `${(seconds * 1000).toFixed(0)} ms`,
      chunks,
      (size / MiB / seconds).toFixed(1),
      `+${mb(renderer)} (${(renderer / size).toFixed(1)}×)`,
      `+${mb(total)} (${(total / size).toFixed(1)}×)`,
      mb(heap),
      `≤ 2× + 32 MiB = ${mb(goal)}`,
      renderer <= goal ? 'yes' : 'no',
    ],
  };
}

/**
 * The page's steps, each run alone over the same injected chunk scripts: what the injection
 * itself leaves, then decoding, then the app's page script (blobs and the final File), then the
 * page script with a garbage collection forced after every chunk.
 */
const STEPS = {
  'inject only': `function (d, r, part, source) { return part.kind; }`,
  '+ decode': `function (d, r, part, source) {
    if (part.kind === 'chunk') {
      var t = Function.prototype.toString.call(source);
      Uint8Array.fromBase64(t.slice(t.indexOf('/*') + 2, t.lastIndexOf('*/')));
    }
  }`,
  'page script': null,
  'page script, GC after each chunk': null,
};

async function measureSteps(browser, browserPid, size, step) {
  const { context, page } = await openSitePage(browser);
  const cdp = await context.newCDPSession(page);
  const posts = [];
  let wake = () => {};
  await page.exposeBinding('__benchPost', (_source, data) => {
    posts.push(JSON.parse(data));
    wake();
  });
  await page.addInitScript(() => {
    window.ReactNativeWebView = { postMessage: (data) => window.__benchPost(data) };
  });
  // A step's own answer function comes first: the page script then keeps it.
  const receiver = STEPS[step];
  if (receiver)
    await page.addInitScript(
      `Object.defineProperty(window, '__brennicFileAnswer', { value: ${receiver} });`,
    );
  await page.addInitScript(inPageScript);
  await page.goto('https://site.test/');
  await page.click('#pick');
  while (posts.length === 0) await new Promise((resolve) => (wake = resolve));
  const { document, request } = posts[0].payload;
  const gcEachChunk = step.includes('GC');
  const inject = (part) =>
    page.evaluate(fileAnswerScript('https://site.test', document, request, part));
  // Every chunk differs, as a real file's do: the engine would reuse a script it has seen.
  const bytes = crypto.randomBytes(size);
  const measured = await sampleDuring(
    browserPid,
    async () => {
      await inject({ kind: 'begin', name: 'a.bin', type: '', size });
      for (let sent = 0; sent < size; sent += FILE_CHUNK_BYTES) {
        const piece = bytes.subarray(sent, sent + FILE_CHUNK_BYTES);
        await inject({ kind: 'chunk', data: piece.toString('base64') });
        if (gcEachChunk) await cdp.send('HeapProfiler.collectGarbage');
      }
      await inject({ kind: 'end' });
    },
    cdp,
  );
  await context.close();
  return measured;
}

/** Where the time of one chunk goes: the app's script, the transport, the page's decoding. */
async function phases(browser) {
  const chunk = crypto.randomBytes(FILE_CHUNK_BYTES);
  const data = chunk.toString('base64');
  const rounds = 20;
  let started = process.hrtime.bigint();
  let script = '';
  for (let i = 0; i < rounds; i += 1)
    script = fileAnswerScript('https://site.test', '0'.repeat(32), '1', { kind: 'chunk', data });
  const write = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
  const context = await browser.newContext();
  const page = await context.newPage();
  started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) await page.evaluate(script);
  const transport = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
  const decode = await page.evaluate(
    ({ text, rounds }) => {
      const begin = performance.now();
      for (let k = 0; k < rounds; k += 1) new Blob([Uint8Array.fromBase64(text)]);
      return (performance.now() - begin) / rounds;
    },
    { text: data, rounds },
  );
  await context.close();
  return [
    `per chunk: the app writes the script around the native base64 in ${write.toFixed(2)} ms (Node),`,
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

#!/usr/bin/env node
/**
 * What a page costs when it receives a picked file the way the app now gives it: the web view's
 * own file chooser path. On Android the app answers onShowFileChooser with the picker's address
 * and the system web view hands the page a File backed by that document; here Chromium's own
 * chooser path does the same with a file on disk (Playwright's FileChooser.setFiles, which sets
 * the input's files by path, as Chromium's file chooser does). The page's script sees the file,
 * and reads it only if it wants to: nothing passes through the app's JavaScript.
 *
 *   node --expose-gc bench/fileDelivery.js [sizes in MiB, default 1 10 50 1024]
 *   (or `npm run bench -- --only=files`)
 *
 * Printed per file size: the time from the click on the input until its change event has the
 * file, the renderer's peak extra resident memory meanwhile, and the same for the page then
 * reading the whole file (a page that uploads or hashes it). Chromium: the one e2e uses
 * (CHROMIUM_PATH, else the first on PATH). The files are sparse: made in no time, read as zeros.
 */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium');

const MiB = 1024 * 1024;
const sizes = (
  process.argv.slice(2).length ? process.argv.slice(2) : ['1', '10', '50', '1024']
).map(Number);
const mb = (value) => `${(value / MiB).toFixed(1)} MiB`;

/** Resident memory of the browser's renderer processes, in bytes. */
function rendererRss(browserPid) {
  let renderer = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!descendsFrom(Number(entry), browserPid)) continue;
      if (!fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      renderer += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    } catch {}
  }
  return renderer;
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

/** The renderer's peak extra memory while `work` runs, and what `work` gave. */
async function sampleDuring(pid, work) {
  global.gc?.();
  const base = rendererRss(pid);
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(pid))), 25);
  try {
    const result = await work();
    peak = Math.max(peak, rendererRss(pid));
    return { result, extra: peak - base };
  } finally {
    clearInterval(sampler);
  }
}

/** A fresh page with one file input, which notes when its change event has a file. */
async function openSitePage(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('https://site.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><input type="file" id="pick"><script>
        window.received = new Promise((resolve) => {
          document.getElementById('pick').addEventListener('change', (event) => {
            resolve({ at: performance.now(), size: event.target.files[0]?.size ?? -1 });
          });
        });
      </script>`,
    }),
  );
  await page.goto('https://site.test/form');
  return { context, page };
}

async function measure(browser, browserPid, file, size) {
  const { context, page } = await openSitePage(browser);
  try {
    const receive = await sampleDuring(browserPid, async () => {
      const clickedAt = await page.evaluate(() => performance.now());
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
      await chooser.setFiles(file);
      const received = await page.evaluate(() => window.received);
      if (received.size !== size) throw new Error(`the page got ${received.size} bytes`);
      return received.at - clickedAt;
    });
    const read = await sampleDuring(browserPid, () =>
      page.evaluate(async () => {
        const started = performance.now();
        const reader = document.getElementById('pick').files[0].stream().getReader();
        let bytes = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytes += value.length;
        }
        return { bytes, ms: performance.now() - started };
      }),
    );
    if (read.result.bytes !== size) throw new Error(`the page read ${read.result.bytes} bytes`);
    return { receive, read };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = await findChromium();
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const browserPid = browser._connection?._browserProcess?.pid ?? findBrowserPid();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-files-'));
  try {
    // A first run warms the browser up; its figures are not kept.
    const warm = path.join(dir, 'warm.bin');
    fs.writeFileSync(warm, Buffer.alloc(1024));
    await measure(browser, browserPid, warm, 1024);
    const table = [['file', 'input has it', 'renderer peak', 'page reads it all', 'renderer peak']];
    for (const mib of sizes) {
      const size = mib * MiB;
      const file = path.join(dir, `picked-${mib}.bin`);
      fs.closeSync(fs.openSync(file, 'w'));
      fs.truncateSync(file, size);
      const { receive, read } = await measure(browser, browserPid, file, size);
      table.push([
        mb(size),
        `${(receive.result / 1000).toFixed(2)} s`,
        `+${mb(receive.extra)}`,
        `${(read.result.ms / 1000).toFixed(2)} s`,
        `+${mb(read.extra)}`,
      ]);
      fs.rmSync(file, { force: true });
    }
    console.log("A picked file through Chromium's own chooser path (no bytes through JS):");
    const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
    for (const cells of table)
      console.log(cells.map((cell, i) => String(cell).padStart(widths[i])).join('  '));
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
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

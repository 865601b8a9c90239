import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import { openApp, screenshot, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

/** What the browser saved for the next download of the app's window, set off by `act`. */
async function saved(page, act) {
  // The wait is set up before act() runs, since array elements are evaluated in order; a quick
  // download is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), act()]);
  // path() resolves once the download is complete, so the file read next is whole.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

describe('downloads of files the page makes', () => {
  it('saves the exact bytes of a file built in the page, under its name, numbered when taken', async () => {
    const { context, page, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const status = frame.locator('#download-status');

      const first = await saved(page, () => frame.locator('#download-build').click());
      await status.filter({ hasText: 'sha256' }).waitFor();
      const [, size, hash] = /· (\d+) bytes · sha256 ([0-9a-f]+)/.exec(await status.textContent());
      assert.equal(first.name, 'report.csv');
      assert.equal(first.bytes.length, Number(size));
      assert.equal(createHash('sha256').update(first.bytes).digest('hex'), hash);
      const bar = page.getByTestId('page-snackbar');
      await bar.getByText('Saved report.csv to Downloads').waitFor();
      await bar.getByText('Open').waitFor();
      await screenshot(page, 'download-saved');

      // Open shows the saved file under its name, and saves nothing a second time.
      const downloadsSince = [];
      context.on('page', (tab) => tab.on('download', (d) => downloadsSince.push(d)));
      page.on('download', (d) => downloadsSince.push(d));
      const [viewer] = await Promise.all([
        context.waitForEvent('page'),
        bar.getByText('Open').click(),
      ]);
      await viewer.getByRole('heading', { name: 'report.csv' }).waitFor();
      assert.equal(await viewer.title(), 'report.csv');
      assert.ok(
        (await viewer.locator('pre').textContent()).startsWith('id,name,note\n1,Brennic,café ✓\n'),
      );
      await viewer.close();
      assert.deepEqual(downloadsSince, []);
      page.removeAllListeners('download');

      const second = await saved(page, () => frame.locator('#download-build').click());
      assert.equal(second.name, 'report (1).csv');
      assert.ok(second.bytes.equals(first.bytes));

      const text = await saved(page, () => frame.locator('#download-data').click());
      assert.equal(text.name, 'hello.txt');
      assert.equal(text.bytes.toString('utf8'), 'Hello from the page ✓');
      assert.equal(frame.url().startsWith('data:'), false, 'the page stays where it was');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('decides after the page’s own click listeners, as the browser does', async () => {
    const { context, page, errors } = await openApp(browser);
    try {
      const dropped = [];
      page.on('console', (message) => {
        if (/^Dropped a download/.test(message.text())) dropped.push(message.text());
      });
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.evaluate(() => {
        const link = (id, name, text) => {
          const a = document.createElement('a');
          a.id = id;
          a.textContent = id;
          a.download = name;
          a.href = URL.createObjectURL(new Blob([text]));
          document.body.prepend(a);
          return a;
        };
        // A page that asks first, and the user says no.
        link('cancelled', 'cancelled.txt', 'no').addEventListener('click', (event) =>
          event.preventDefault(),
        );
        // A fresh export at each click, from a listener on the window added after the app's
        // script, the last one on the click's way.
        const fresh = link('fresh', 'export.txt', 'stale');
        let made = 0;
        window.addEventListener('click', (event) => {
          if (event.target === fresh)
            fresh.href = URL.createObjectURL(new Blob([`fresh ${++made}`]));
        });
        // Cancelled by the page's own listener of the browser's download request, added after
        // the app's script.
        link('vetoed', 'vetoed.txt', 'vetoed');
        navigation.addEventListener('navigate', (event) => {
          if (event.downloadRequest === 'vetoed.txt') event.preventDefault();
        });
        // Stopped on its way, not cancelled: a browser saves it.
        link('stopped', 'stopped.txt', 'stopped').addEventListener('click', (event) =>
          event.stopPropagation(),
        );
      });
      const scriptSave = (name) =>
        frame.evaluate((fileName) => {
          const a = document.createElement('a');
          a.download = fileName;
          a.href = `data:text/plain,${fileName}`;
          a.click();
        }, name);

      // The cancelled click saves nothing and leaves its touch: a save of the page's own right
      // after it goes through on that touch, and is the first file saved.
      await frame.locator('#cancelled').click();
      const after = await saved(page, () => scriptSave('after.txt'));
      assert.equal(after.name, 'after.txt');
      // Control: a save spends its touch.
      assert.deepEqual(dropped, []);
      await scriptSave('again.txt');
      await expectSoon(() => dropped.length === 1, 'the save without a touch was not dropped');

      const fresh = await saved(page, () => frame.locator('#fresh').click());
      assert.deepEqual([fresh.name, fresh.bytes.toString()], ['export.txt', 'fresh 1']);
      const stopped = await saved(page, () => frame.locator('#stopped').click());
      assert.deepEqual([stopped.name, stopped.bytes.toString()], ['stopped.txt', 'stopped']);
      await frame.locator('#vetoed').click();
      const afterVeto = await saved(page, () => scriptSave('after-veto.txt'));
      assert.equal(afterVeto.name, 'after-veto.txt');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** Waits until `check()` holds, polling; fails with `message` after 10 s. */
async function expectSoon(check, message) {
  for (const started = Date.now(); !check();) {
    if (Date.now() - started > 10_000) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

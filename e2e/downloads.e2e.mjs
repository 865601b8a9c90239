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
  const [download] = await Promise.all([page.waitForEvent('download'), act()]);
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
});

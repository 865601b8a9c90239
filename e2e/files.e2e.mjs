/*
 * Follows a chosen file from the browser's picker through the app to the page's input, comparing
 * what the page reports with what the test put in. Clicking an input opens the picker, the test
 * answers it with setFiles, and the page then writes name, size and hash next to the input.
 * Covered are exact bytes and an awkward name, inputs that ask for several files or images, and a
 * file of 100 MB. Each test has its own context in a shared browser.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, truncateSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp, screenshot, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('file inputs', () => {
  it('give the page the one chosen file with its exact bytes', async () => {
    const { context, page } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // Every byte value, and a name that needs care.
      const bytes = Buffer.concat([
        Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
        Buffer.from('é\n'),
      ]);
      const name = 'notes "quoted" é.bin';

      // The wait for the picker starts before the click, so a picker that opens at once is still
      // caught.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.locator('#file-single').click(),
      ]);
      assert.equal(chooser.isMultiple(), false);
      await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });

      // The hash is worked out here over all 259 bytes: the 256 byte values, two bytes for é in
      // UTF-8 and one for the line break. The page has to arrive at the same one.
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      await frame
        .locator('#file-single-out')
        .getByText(`${name} · ${bytes.length} bytes · sha256 ${sha256}`)
        .waitFor();
      // The contents are read inside the page and returned as a plain array of numbers, which
      // deepEqual can compare with the sent bytes one by one.
      const received = await frame.locator('#file-single').evaluate(async (input) => {
        const file = input.files[0];
        return {
          count: input.files.length,
          name: file.name,
          bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
        };
      });
      assert.deepEqual(received, { count: 1, name, bytes: Array.from(bytes) });
    } finally {
      await context.close();
    }
  });

  it('give an input that accepts several files or only images one file of any kind', async () => {
    // Without a touch the app allows one picker per 30 s: the clock moves on between the two.
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      for (const id of ['#file-multiple', '#file-image']) {
        // 31 seconds is just past the app's 30-second limit. The step also runs before the first
        // picker, so both inputs start from the same state.
        await page.clock.fastForward(31_000);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          frame.locator(id).click(),
        ]);
        // Neither the input for several files nor the one for images changes the picker: it takes
        // one file, and a text file is delivered even to the image input.
        assert.equal(chooser.isMultiple(), false, `${id}: one file`);
        await chooser.setFiles({
          name: 'plain.txt',
          mimeType: 'text/plain',
          buffer: Buffer.from('plain text'),
        });
        await frame
          .locator(`${id}-out`)
          .getByText('plain.txt · 10 bytes', { exact: false })
          .waitFor();
      }
    } finally {
      await context.close();
    }
  });

  it('give the page a file of any size whole, with nothing over the page while it comes', async () => {
    const { context, page } = await openApp(browser);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-files-'));
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // Larger than the page could ever have been handed through script.
      const size = 100 * 1024 * 1024;
      const file = path.join(dir, 'holiday video.bin');
      // Opening with 'w' creates an empty file, and truncateSync then extends it to 104857600 zero
      // bytes, so the test never builds the contents in memory.
      closeSync(openSync(file, 'w'));
      truncateSync(file, size);

      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.locator('#file-single').click(),
      ]);
      // The file is passed by its path, not as a buffer, which suits its size.
      await chooser.setFiles(file);
      // The page reads and hashes the whole file before this text appears, so the wait is given a
      // full minute.
      await frame
        .locator('#file-single-out')
        .getByText(`holiday video.bin · ${size} bytes`, { exact: false })
        .waitFor({ timeout: 60_000 });
      await screenshot(page, 'file-received');
      assert.equal(await page.getByTestId('file-progress').count(), 0);
    } finally {
      await context.close();
      // The context is closed first, so the browser is done with the file before its directory is
      // removed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

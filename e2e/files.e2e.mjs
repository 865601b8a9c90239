/*
 * Drives the page's file inputs in a real browser and checks the files that reach the page. Each
 * test opens the app in a context of its own and waits for its home page. It then works across two
 * documents: the inputs and their result texts sit in the web view's frame, while the sheet of
 * ways belongs to the app's page. A click on an input leads either straight to the browser's file
 * chooser or first to the sheet, whose button then opens it. The tests share one browser, so each
 * closes its context in `finally`, whatever the outcome.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, truncateSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp, screenshot, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

/**
 * Set once before the tests and shared by them; state is kept apart by the context each test
 * opens.
 */
let browser;
before(async () => (browser = await startBrowser()));

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Clicks `target` and waits for the browser's file chooser that follows. */
async function choose(page, target) {
  // The wait is set up before the click, since array elements are evaluated in order. A chooser
  // that opened during the click would otherwise be missed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  return chooser;
}

/** What the chooser's input accepts, as the app set it ('' for everything). */
const chooserAccept = (chooser) => chooser.element().evaluate((input) => input.accept);

/** The app's sheet is up with these ways, then Cancel, in this order. */
async function assertSheet(page, ways) {
  const sheet = page.getByTestId('file-way-sheet');
  await sheet.waitFor();
  // allInnerTexts reads what is there without waiting, so the sheet has to be up first. The
  // comparison then fails on a missing, extra or reordered button.
  const labels = await sheet.getByRole('button').allInnerTexts();
  assert.deepEqual(
    labels.map((label) => label.trim()),
    [...ways, 'Cancel'],
  );
}
// The browser is still undefined when its start failed, hence the optional call.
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
      // Quotes, spaces and a letter outside ASCII would show any escaping or re-encoding of the
      // name on its way to the page.
      const name = 'notes "quoted" é.bin';

      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.locator('#file-single').click(),
      ]);
      assert.equal(chooser.isMultiple(), false);
      await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });

      // Hashed here from the source bytes, so the page's text must agree on name, size and
      // content. The size is 259: 256 single bytes, two for é in UTF-8 and one for the newline.
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      await frame
        .locator('#file-single-out')
        .getByText(`${name} · ${bytes.length} bytes · sha256 ${sha256}`)
        .waitFor();
      // Reads the input itself as well as the page's text. Both sides become plain arrays because
      // the strict deepEqual also compares prototypes, and a Buffer never equals an Array.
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

  it('give an input for several files all of them, and an input for one the first', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // Each content is "file " plus a five-character name, which makes the 10 bytes awaited
      // below.
      const files = ['a.txt', 'b.csv'].map((name) => ({
        name,
        mimeType: 'text/plain',
        buffer: Buffer.from(`file ${name}`),
      }));
      const several = await choose(page, frame.locator('#file-multiple'));
      assert.equal(several.isMultiple(), true);
      assert.equal(await chooserAccept(several), '', 'no filter: files of every kind');
      await several.setFiles(files);
      await frame.locator('#file-multiple-out').getByText('a.txt · 10 bytes').waitFor();
      await frame.locator('#file-multiple-out').getByText('b.csv · 10 bytes').waitFor();
      assert.equal(
        await frame.locator('#file-multiple').evaluate((input) => input.files.length),
        2,
      );

      // The app runs on a fake clock here, so these 31 seconds between two requests cost no real
      // time.
      await page.clock.fastForward(31_000);
      const one = await choose(page, frame.locator('#file-single'));
      assert.equal(one.isMultiple(), false);
      // Playwright refuses several files for an input that takes one, so only the first is handed
      // over.
      await one.setFiles(files[0]);
      await frame.locator('#file-single-out').getByText('a.txt · 10 bytes').waitFor();
      assert.equal(await page.getByTestId('file-way-sheet').count(), 0, 'no sheet on the way');
    } finally {
      await context.close();
    }
  });

  it('offer an images input the photo picker, and the files of every kind beside it', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // A plain click, not `choose`: this input brings up the sheet first, and a chooser opens
      // only from one of its buttons.
      await frame.locator('#file-image').click();
      await assertSheet(page, ['Photos', 'Files']);
      const photos = await choose(page, page.getByRole('button', { name: 'Photos', exact: true }));
      assert.equal(await chooserAccept(photos), 'image/*', 'the photo picker shows images alone');
      await photos.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
      await frame.locator('#file-image-out').getByText(`dot.png · ${PNG.length} bytes`).waitFor();
      await screenshot(page, 'file-images-photos');

      await page.clock.fastForward(31_000);
      await frame.locator('#file-image').click();
      const any = await choose(page, page.getByRole('button', { name: 'Files', exact: true }));
      assert.equal(await chooserAccept(any), '', 'Files reaches every kind');
      await any.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('n') });
      await frame.locator('#file-image-out').getByText('notes.txt · 1 bytes').waitFor();
    } finally {
      await context.close();
    }
  });

  it('offer a photo input the camera in the app’s sheet, whose Cancel and back key give no file', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const input = frame.locator('#file-photo');
      // Resolves with the input's number of files when its next cancel event comes. The listener
      // removes itself after one event, so each cancellation needs a new call.
      const cancelled = () =>
        input.evaluate(
          (element) =>
            new Promise((resolve) =>
              element.addEventListener('cancel', () => resolve(element.files.length), {
                once: true,
              }),
            ),
        );

      // Left unawaited on purpose: the listener has to be in place before the click, and the
      // promise settles only once the sheet is cancelled. Awaiting it here would hang the test.
      let cancel = cancelled();
      await input.click();
      await assertSheet(page, ['Camera', 'Photos', 'Files']);
      await screenshot(page, 'file-sheet');
      await page.getByRole('button', { name: 'Cancel' }).click();
      assert.equal(await cancel, 0, 'Cancel: the input is told, and has no file');
      // The sheet has to be gone before the next click on the input, or the next wait for it could
      // be met by the old one.
      await page.getByTestId('file-way-sheet').waitFor({ state: 'detached' });

      await page.clock.fastForward(31_000);
      cancel = cancelled();
      await input.click();
      await page.getByTestId('file-way-sheet').waitFor();
      await page.keyboard.press('Escape');
      assert.equal(await cancel, 0, 'the back key: as Cancel');
      await page.getByTestId('file-way-sheet').waitFor({ state: 'detached' });
      // This is the address of the app's own window, not of the web view's frame.
      assert.match(page.url(), /^http:\/\/127\.0\.0\.1/, 'the back key left nothing');

      await page.clock.fastForward(31_000);
      await input.click();
      const camera = await choose(page, page.getByRole('button', { name: 'Camera', exact: true }));
      // Reads the attribute rather than the property, so the value is exactly what was set, or
      // null when there is none.
      assert.deepEqual(
        await camera
          .element()
          .evaluate((element) => [element.accept, element.getAttribute('capture')]),
        ['image/*', 'environment'],
        'the camera’s stand-in: the browser’s chooser for one image, with capture',
      );
      assert.equal(camera.isMultiple(), false);
      await camera.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
      await frame.locator('#file-photo-out').getByText(`photo.png · ${PNG.length} bytes`).waitFor();
    } finally {
      await context.close();
    }
  });

  it('filter the files to a document input’s types, with every file one step away', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#file-document').click();
      await assertSheet(page, ['Files', 'All files']);
      // Without `exact`, the name would match as a substring regardless of case, so "Files" would
      // also find "All files" and the click would fail on two matches.
      const filtered = await choose(page, page.getByRole('button', { name: 'Files', exact: true }));
      // Compared as one string, so the order of the types and the commas without spaces count too.
      assert.equal(
        await chooserAccept(filtered),
        'application/pdf,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      );
      await filtered.setFiles({
        name: 'a.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF'),
      });
      await frame.locator('#file-document-out').getByText('a.pdf · 4 bytes').waitFor();
    } finally {
      await context.close();
    }
  });

  it('give the page a file of any size whole, with nothing over the page while it comes', async () => {
    const { context, page } = await openApp(browser);
    // Made before the `try`, so `finally` always has a directory to remove.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-files-'));
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // Larger than the page could ever have been handed through script.
      const size = 100 * 1024 * 1024;
      const file = path.join(dir, 'holiday video.bin');
      // Opening with "w" creates an empty file, and truncating then extends it with zero bytes to
      // 104857600, without building that content in the test's memory.
      closeSync(openSync(file, 'w'));
      truncateSync(file, size);

      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.locator('#file-single').click(),
      ]);
      // Passed as a path, because Playwright limits the size of files given as buffers.
      await chooser.setFiles(file);
      // Matches part of the text, since more may follow the size. The longer timeout leaves room
      // for the page to read the whole file.
      await frame
        .locator('#file-single-out')
        .getByText(`holiday video.bin · ${size} bytes`, { exact: false })
        .waitFor({ timeout: 60_000 });
      await screenshot(page, 'file-received');
      assert.equal(await page.getByTestId('file-progress').count(), 0);
    } finally {
      // The context closes before the directory goes, so the page is no longer using the file when
      // it is deleted.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

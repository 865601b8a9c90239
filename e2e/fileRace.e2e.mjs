// A file request still open while the main frame moves on to another document: the app answers
// it with no file as the new page starts, and the file the user then picks reaches neither
// document. In the preview, with the app's picker open in the app's window.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { HOME_URL, openApp, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('a file for a document that has gone', () => {
  it('reaches nothing in the next document, though it has the same input', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const ended = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('File requests end: a page started at'),
      });
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.locator('#file-single').click(),
      ]);
      const next = `${HOME_URL}?next`;
      const started = log.finished(next);
      await frame.evaluate((url) => location.assign(url), next);
      await started;
      await ended;

      const dropped = page.waitForEvent('console', {
        predicate: (message) =>
          message.text() === 'A file picked for a request that has ended is dropped',
      });
      await chooser.setFiles({
        name: 'secret.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('SECRET'),
      });
      await dropped;
      const nextFrame = await webFrame(page, next);
      assert.equal(
        await nextFrame.locator('#file-single').evaluate((input) => input.files.length),
        0,
      );
      assert.equal(await nextFrame.locator('#file-single-out').innerText(), '');
    } finally {
      await context.close();
    }
  });
});

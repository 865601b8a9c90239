/*
 * Follows a share from the service's page to the app's share sheet and back to the page, which
 * writes the outcome into its status line. The tests press the page's button, act on the sheet in
 * the app's document, and then wait for that line in the web view's frame. The last test covers a
 * frame of another origin, whose message the app must drop without showing a sheet. Each test has
 * its own context in one shared browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  HOME_URL,
  openApp,
  pauseClock,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
} from './helpers.mjs';

const AD_URL = process.env.E2E_AD_URL;

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('share from the page', () => {
  it('opens the share sheet; a share resolves and a dismissed one rejects with AbortError', async () => {
    const { context, page, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const status = frame.locator('#share-status');
      const sheet = page.getByTestId('share-sheet');

      await frame.locator('#share-page').click();
      await sheet.waitFor();
      // The text comes first and the address follows on a line of its own, in a single string.
      assert.equal(
        await page.getByTestId('share-sheet-message').textContent(),
        `Have a look at the demo\n${HOME_URL}`,
      );
      // Drawn in the app's theme: its primary colour on the filled button, its font.
      const share = sheet.getByRole('button', { name: 'Share' });
      const look = await share.evaluate((button) => {
        const style = getComputedStyle(button);
        return { background: style.backgroundColor, font: style.fontFamily };
      });
      assert.deepEqual(look, {
        background: 'rgb(0, 104, 116)',
        font: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      });
      await screenshot(page, 'share-sheet');
      await sheet.getByRole('button', { name: 'Share' }).click();
      // text-is matches the whole text, so a longer message that merely contains the word would
      // not end the wait.
      await frame.locator('#share-status:text-is("Shared.")').waitFor();

      // Shares a second time in the same page, which also shows that a finished share leaves the
      // button usable. The line still says "Shared." at this point, so the wait below cannot end
      // on an old result.
      await frame.locator('#share-page').click();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await frame.locator('#share-status:text-is("AbortError: Share canceled")').waitFor();
      assert.equal(await status.textContent(), 'AbortError: Share canceled');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const [key, press] of [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's Back button", (page) => page.goBack()],
  ]) {
    it(`takes the back key while open (${key}): the sheet goes, the share rejects with AbortError`, async () => {
      // The fake clock is set up when the app opens, for pauseClock to stop it later in the test.
      const { context, page, errors } = await openApp(browser, { fakeClock: true });
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        const sheet = page.getByTestId('share-sheet');
        await frame.locator('#share-page').click();
        await sheet.waitFor();
        // The clock stands still: an exit warning, had the press reached the home page, stays.
        await pauseClock(page);
        await press(page);
        await sheet.waitFor({ state: 'detached' });
        await frame.locator('#share-status:text-is("AbortError: Share canceled")').waitFor();
        // Counted only after the share has been rejected, when the press has been handled.
        // Together with the unchanged frame address below, this shows that the press closed the
        // sheet and did nothing else.
        assert.equal(await page.getByTestId('alert-snackbar').count(), 0, 'no exit warning');
        assert.equal(frame.url(), HOME_URL);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('gives a frame of another origin no navigator.share, and drops its imitation', async () => {
    const { context, page, log } = await openApp(browser);
    // Listening starts before the page is used, so the line cannot be missed however early it
    // comes. The promise keeps the first matching text, and later ones change nothing.
    const dropped = new Promise((resolve) => {
      page.on('console', (message) => {
        if (message.text().startsWith('Dropped a "share"')) resolve(message.text());
      });
    });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // The counterpart to the check in the ad frame: the function exists in the service's page,
      // so its absence there is due to the frame and not to the browser.
      assert.equal(await frame.evaluate(() => typeof navigator.share), 'function');
      // Taken before the click, so that a page that loads quickly is not over before anyone waits
      // for it.
      const finished = log.finished(`${HOME_URL}ad.html`);
      await frame.locator('#link-ad').click();
      await finished;
      const adFrame = frame.childFrames().find((child) => child.url() === AD_URL);
      assert.ok(adFrame, 'the ad frame is shown');
      await adFrame.locator('#ad-toast').waitFor();
      assert.equal(await adFrame.evaluate(() => typeof navigator.share), 'undefined');
      // The ad posts what the page script would have posted: the app drops it.
      await adFrame.evaluate(() =>
        window.ReactNativeWebView.postMessage(
          JSON.stringify({
            brennic: 1,
            channel: 'share',
            payload: { document: 'x', request: '1', data: { text: 'ad' } },
          }),
        ),
      );
      // The message names the origin alone, without the path, hence new URL(...).origin.
      assert.equal(
        await dropped,
        `Dropped a "share" message from a frame of ${new URL(AD_URL).origin}`,
      );
      // Only meaningful after the drop has been logged: counted earlier, zero could just mean that
      // the message had not arrived yet.
      assert.equal(await page.getByTestId('share-sheet').count(), 0);
    } finally {
      await context.close();
    }
  });
});

/*
 * Follows print requests from documents in the web view to the app and checks which of them reach
 * the browser's print. A script run first in every document replaces that print with a counter,
 * while refusals are read from the app's console lines. The cases are the service's page with and
 * without a fresh touch, a foreign frame inside it, and another site in its place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME_URL, openApp, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

const AD_URL = process.env.E2E_AD_URL;

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

// The browser's own print, counted in every document instead of opening its dialog.
function countBrowserPrints() {
  // The count belongs to one document and starts at 0 again after a navigation.
  window.__browserPrints = 0;
  window.print = function () {
    window.__browserPrints += 1;
  };
}

/** The next debug line of the app's that starts with `start`. */
function nextLine(page, start) {
  // Hears only lines logged after the call, so callers take the promise before the action that
  // logs. It has no time limit of its own.
  return new Promise((resolve) => {
    const listen = (message) => {
      if (!message.text().startsWith(start)) return;
      page.off('console', listen);
      resolve(message.text());
    };
    page.on('console', listen);
  });
}

/**
 * Kept as text because the web view's `postMessage` carries strings; the tests send it from
 * documents that aren't the service's.
 */
const FORGED_PRINT = JSON.stringify({
  brennic: 1,
  channel: 'print',
  payload: { document: 'x', title: 'forged' },
});

describe('printing from the page', () => {
  it('the service’s page reaches the print dialog after a touch, once per touch', async () => {
    const { context, page, errors } = await openApp(browser, { initScript: countBrowserPrints });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#print-page').click();
      // The request goes through the app before the browser's print is called, so the count is
      // polled instead of read straight after the click.
      await frame.waitForFunction(() => window.__browserPrints === 1);

      // The same touch is spent: a print of the page's own, with no touch, opens nothing.
      const refused = nextLine(page, 'A print request of');
      await frame.evaluate(() => window.print());
      assert.equal(
        await refused,
        `A print request of ${new URL(HOME_URL).origin} opens no dialog: no touch came before it`,
      );
      // Still 1 after the refusal; the next touch takes it to 2, so a refusal doesn't block later
      // prints.
      assert.equal(await frame.evaluate(() => window.__browserPrints), 1);

      await frame.locator('#print-page').click();
      await frame.waitForFunction(() => window.__browserPrints === 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a frame of another origin cannot print through the app', async () => {
    const { context, page, log } = await openApp(browser, { initScript: countBrowserPrints });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const finished = log.finished(`${HOME_URL}ad.html`);
      await frame.locator('#link-ad').click();
      await finished;
      const adFrame = frame.childFrames().find((child) => child.url() === AD_URL);
      assert.ok(adFrame, 'the ad frame is shown');
      await adFrame.locator('#ad-toast').waitFor();
      // The ad posts what the page script would have posted, right after the user's touch.
      await adFrame.locator('#ad-toast').click();
      const dropped = nextLine(page, 'Dropped a "print"');
      await adFrame.evaluate(
        (message) => window.ReactNativeWebView.postMessage(message),
        FORGED_PRINT,
      );
      assert.equal(
        await dropped,
        `Dropped a "print" message from a frame of ${new URL(AD_URL).origin}`,
      );
      // Read in the main frame once the drop is logged, so the app has already dealt with the
      // message.
      assert.equal(await frame.evaluate(() => window.__browserPrints), 0);
    } finally {
      await context.close();
    }
  });

  it('another site in place of the page keeps its own print', async () => {
    const { context, page } = await openApp(browser, { initScript: countBrowserPrints });
    try {
      await waitForHomePage(page);
      const adOrigin = new URL(AD_URL).origin;
      await (await webFrame(page)).locator('#link-other-site').click();
      await page.getByTestId('origin-strip').waitFor();
      // Null turns off `webFrame`'s default wait for the home address, which this frame has left;
      // the wait for the other origin replaces it.
      const other = await webFrame(page, null);
      await other.waitForURL((url) => url.origin === adOrigin);
      assert.equal(await other.evaluate(() => typeof window.__brennicPrintAnswer), 'undefined');
      // Touches the page first, so that the drop below can't be put down to a missing touch.
      await other.locator('body').click();
      const dropped = nextLine(page, 'Dropped a "print"');
      await other.evaluate(
        (message) => window.ReactNativeWebView.postMessage(message),
        FORGED_PRINT,
      );
      assert.equal(await dropped, `Dropped a "print" message from ${adOrigin}`);
    } finally {
      await context.close();
    }
  });
});

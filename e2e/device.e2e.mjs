/*
 * Checks where a back press leads when loads fail or when the focus sits on another site's page or
 * its strip, and when the offline bar and the exit warning show. The tests share one browser, but
 * each opens its own context and closes it in a finally block, so an offline network or a paused
 * clock never reaches the next test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  APP_URL,
  HOME_URL,
  openApp,
  pauseClock,
  pressBack,
  startBrowser,
  waitForHomePage,
  webFrame,
  webPage,
  webViewHistoryAt,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

const OFFLINE_MESSAGE = "You're offline. The page reloads when you're back online.";
const EXIT_WARNING = "You're one tap away from EXIT!";

/**
 * Takes the current entry, counted from 1, then the number of entries: one step back from 3, 3
 * gives 2, 3, because the entry ahead stays.
 */
const historyAt = webViewHistoryAt;

describe('the preview as the device has it: offline and back', () => {
  it('back on pages that failed offline walks the web view’s history, then guards the exit', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#link-history').click();
      await historyAt(page, 2, 2);
      await context.setOffline(true);
      await frame.locator('#next').click();
      await page.getByText(OFFLINE_MESSAGE).waitFor();
      // The failed load still adds an entry, so the error page is the third.
      await historyAt(page, 3, 3);
      // Each step back lands on the error page of the page before (the network is still off).
      await pressBack(page);
      await historyAt(page, 2, 3);
      await pressBack(page);
      await historyAt(page, 1, 3);
      // The home address's error page: the browser's history below it is the app's, not the
      // page's. The press warns, as on the home page.
      await pauseClock(page, 2_100);
      await pressBack(page);
      await page.getByTestId('alert-snackbar').getByText(EXIT_WARNING).waitFor();
      assert.equal(page.url(), APP_URL);
      // Still 1 of 3: the press only warned and moved nothing.
      await historyAt(page, 1, 3);
    } finally {
      await context.close();
    }
  });

  it('a redirect loop raises no offline bar: the server answered', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#link-redirect-loop').click();
      await historyAt(page, 2, 2);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // count() reads at once without waiting, so the overlay has to be gone first.
      assert.equal(await page.getByText(OFFLINE_MESSAGE).count(), 0);
      // Taken before the press, so a quick finish cannot be missed.
      const home = log.finished(HOME_URL);
      await pressBack(page);
      await home;
      assert.equal(await page.getByText(OFFLINE_MESSAGE).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('the preview as the device has it: the back key', () => {
  for (const [where, focus] of [
    ['in the site strip', (page) => page.getByTestId('origin-strip-close').focus()],
    ['in the other site’s page', (page) => webPage(page).locator('body').click()],
  ]) {
    it(`Escape is the back key with the focus ${where} on another site’s page`, async () => {
      const { context, page, log } = await openApp(browser);
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        await frame.locator('#link-other-site').click();
        // Until the strip shows, a tap on the body could still land on the home page.
        await page.getByTestId('origin-strip-host').waitFor();
        await focus(page);
        const home = log.finished(HOME_URL);
        await pressBack(page);
        await home;
        await page.getByTestId('origin-strip-host').waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });
  }
});

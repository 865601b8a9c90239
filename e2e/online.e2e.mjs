/*
 * Drives the app through losing and regaining the network, using the browser context's offline
 * switch. The tests share one browser, but each opens its own context and closes it in a finally
 * block, so one test's offline state can't reach the next. The bar shows that a load failed; the
 * app's debug lines show how many loads started and when one ended.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  HOME_URL,
  openApp,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
  webPage,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

const OFFLINE_MESSAGE = "You're offline. The page reloads when you're back online.";

describe('offline and back', () => {
  it('a page that failed offline shows the bar, and reloads exactly once when the network is back', async () => {
    const { context, page, log, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const target = `${HOME_URL}history/1.html`;
      const starts = () =>
        log.lines.filter((line) => line.startsWith('Page started') && line.endsWith(`: ${target}`))
          .length;

      await context.setOffline(true);
      await frame.locator('#link-history').click();
      const bar = page.getByText(OFFLINE_MESSAGE);
      await bar.waitFor();
      // As on Android, the failed load commits only the platform's error page: no page start.
      assert.equal(starts(), 0);
      await screenshot(page, 'offline-bar');

      // The wait is set up before the network returns: it sees only lines logged after it, and the
      // reload may finish quickly.
      const finished = log.finished(target);
      await context.setOffline(false);
      await finished;
      await webPage(page).getByRole('heading', { name: 'History page 1 of 3' }).waitFor();
      await bar.waitFor({ state: 'detached' });
      // Going offline and back again with the page loaded reloads nothing.
      await context.setOffline(true);
      await context.setOffline(false);
      // Gives an unwanted second reload half a second to log its start. The count was 0 after the
      // failure and 1 after the reload, and must still be 1.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      assert.equal(starts(), 1, 'one reload');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('Retry while still offline tries again, and the bar comes back for the new failure', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const target = `${HOME_URL}history/1.html`;
      await context.setOffline(true);
      await frame.locator('#link-history').click();
      const bar = page.getByText(OFFLINE_MESSAGE);
      await bar.waitFor();
      // The retried load fails again: the bar comes back for it.
      const retried = log.finished(target);
      await page.getByRole('button', { name: 'Retry' }).click();
      // The first failure's bar could still be on screen here; waiting for the retried load to end
      // ties the next check to the new failure.
      await retried;
      await bar.waitFor();
      assert.equal(await page.getByTestId('offline-bar').count(), 1, 'one bar at a time');
    } finally {
      await context.close();
    }
  });
});

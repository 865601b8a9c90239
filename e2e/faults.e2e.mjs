import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage } from './browser.mjs';
import {
  ALERT_SLIDE_IN_MS,
  APP_URL,
  HOME_URL,
  openApp,
  pauseClock,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
  webViewHistoryAt,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

const overlay = (page) => page.getByTestId('loading-overlay');

describe('the web view under faults: the overlay always ends and the app keeps working', () => {
  it('a page that never finishes: the overlay gives up after 15 seconds', async () => {
    const { context, page, log, errors } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // The overlay's 15 seconds count on the app's clock, which moves only when the test says.
      await pauseClock(page);
      const started = new Promise((resolve) =>
        page.on('console', (m) => m.text().endsWith(`: ${HOME_URL}never`) && resolve()),
      );
      await frame.locator('#link-never').click();
      await started;
      await overlay(page).waitFor();
      await frame.getByRole('heading', { name: 'A page that never finishes' }).waitFor();
      await screenshot(page, 'loading-overlay-over-page');
      await page.clock.runFor(14_000);
      assert.equal(await overlay(page).count(), 1, 'still loading at 14 s');
      await page.clock.runFor(1_100);
      await overlay(page).waitFor({ state: 'detached' });
      assert.ok(
        !log.lines.some((line) => line.startsWith('Page finished') && line.endsWith('/never')),
      );

      // Same-document changes of the unfinished page (reported as loading) are no page starts.
      // The Toaster message goes after them, so once it shows they have all been seen.
      const startsBefore = log.lines.filter((line) => line.startsWith('Page started')).length;
      await frame.evaluate(async () => {
        history.pushState({}, '', '/never/route');
        location.hash = 'part';
        const back = new Promise((resolve) =>
          addEventListener('popstate', resolve, { once: true }),
        );
        history.back();
        await back;
        window.Toaster.postMessage('after the changes');
      });
      await page.getByText('after the changes').waitFor();
      assert.equal(frame.url(), `${HOME_URL}never/route`);
      assert.equal(await overlay(page).count(), 0, 'no overlay for same-document changes');
      assert.equal(
        log.lines.filter((line) => line.startsWith('Page started')).length,
        startsBefore,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, link, heading] of [
    ['HTTP 500', '#link-500', 'Server error'],
    ['a redirect chain', '#link-redirect', 'Redirected'],
  ]) {
    it(`${name}: the page shows and the overlay ends at its finish`, async () => {
      const { context, page } = await openApp(browser);
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        await frame.locator(link).click();
        await frame.getByRole('heading', { name: heading }).waitFor();
        await overlay(page).waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });
  }

  it("a redirect loop: the browser's error page shows, the overlay ends, back still works", async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // A failed load has no finish of its own: its error page is the web view's second entry.
      await frame.locator('#link-redirect-loop').click();
      await webViewHistoryAt(page, 2, 2);
      await overlay(page).waitFor({ state: 'detached' });
      // The error page has the focus and cannot pass Escape on; the stand-in takes it back.
      const home = log.finished(HOME_URL);
      await page.keyboard.press('Escape');
      await home;
    } finally {
      await context.close();
    }
  });

  it('offline at start: the overlay ends over the error page, and the back key still answers', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await page.getByTestId('splash-version').waitFor();
      await context.setOffline(true);
      await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
      await overlay(page).waitFor({ state: 'detached' });
      // Nothing to go back to on the home address: the first press warns (and its bar stays
      // until the clock moves on).
      await pauseClock(page, 2_100);
      await page.keyboard.press('Escape');
      await page
        .getByTestId('alert-snackbar')
        .getByText("You're one tap away from EXIT!")
        .waitFor();
    } finally {
      await context.close();
    }
  });

  it('offline mid-session: the overlay ends over the error page, and back walks home', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await context.setOffline(true);
      await frame.locator('#link-history').click();
      await webViewHistoryAt(page, 2, 2);
      await overlay(page).waitFor({ state: 'detached' });
      // Back online, the failed page loads again by itself: back waits for that load, or the
      // reload could land after the back and leave the web view on the page.
      const reloaded = log.finished(`${HOME_URL}history/1.html`);
      await context.setOffline(false);
      await reloaded;
      const home = log.finished(HOME_URL);
      await page.keyboard.press('Escape');
      await home;
    } finally {
      await context.close();
    }
  });
});

describe('a failed hand-over', () => {
  it('shows "Could not launch the URL:" with the address in the app-wide snack bar', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      // The browser refuses the new tab, as its pop-up blocker does (Playwright turns that off).
      await page.addInitScript(() => {
        if (window.top === window) window.open = () => null;
      });
      await page.clock.install();
      await page.goto(APP_URL);
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // The bar stays until the clock moves on, however long the machine takes to look.
      await pauseClock(page);
      await frame.locator('#link-youtube').click();
      const alert = page.getByTestId('alert-snackbar');
      await alert.getByText('Could not launch the URL:').waitFor();
      await alert.getByText('https://www.youtube.com/watch?v=brennic').waitFor();
      assert.equal(frame.url(), HOME_URL);
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      await screenshot(page, 'alert-snackbar-launch-failed');
    } finally {
      await context.close();
    }
  });
});

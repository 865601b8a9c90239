import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  HOME_URL,
  openApp,
  screenshot,
  settled,
  startBrowser,
  waitForHomePage,
  webFrame,
  webPage,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('start-up', () => {
  it('shows the splash with the version, then the home page under the overlay until it has loaded', async () => {
    const { context, page, errors } = await newAppWithHeldHomePage();
    try {
      const version = page.getByTestId('splash-version');
      await version.waitFor();
      assert.equal(await version.textContent(), 'Version: 1.0.0');
      await screenshot(page, 'splash');

      // The home page replaces the splash and loads under the overlay; the demo service holds
      // the home page's answer until the overlay has been seen.
      await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('loading-overlay').waitFor();
      assert.equal(await version.count(), 0, 'the splash has left');
      await screenshot(page, 'loading-overlay');

      context.releaseHome();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const frame = await webFrame(page);
      await frame.getByRole('heading', { name: 'Welcome' }).waitFor();
      await screenshot(page, 'home-page');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('Toaster', () => {
  it('shows a message of the page as the page snack bar, and three messages one after another', async () => {
    const { context, page } = await openApp(browser);
    try {
      await waitForHomePage(page);
      await webPage(page).locator('#toast-one').click();
      const bar = page.getByTestId('page-snackbar');
      await bar.getByText('Hello from the demo page', { exact: true }).waitFor();
      await settled(bar);
      await screenshot(page, 'page-snackbar');

      await bar.waitFor({ state: 'hidden', timeout: 15_000 });
      await webPage(page).locator('#toast-three').click();
      await bar.getByText('First of three', { exact: true }).waitFor();
      assert.equal(await page.getByText('Second of three').count(), 0, 'the second one waits');
      await bar.getByText('Second of three', { exact: true }).waitFor({ timeout: 15_000 });
    } finally {
      await context.close();
    }
  });
});

/** Opens the app with the demo service's home page held back until `context.releaseHome()`. */
async function newAppWithHeldHomePage() {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const app = await openAppWith(async (context) => {
    context.releaseHome = release;
    await context.route(HOME_URL, async (route) => {
      await held;
      await route.continue();
    });
  });
  return app;
}

async function openAppWith(prepare) {
  const { newPhonePage } = await import('./browser.mjs');
  const { APP_URL } = await import('./helpers.mjs');
  const { context, page } = await newPhonePage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare(context);
  await page.goto(APP_URL);
  return { context, page, errors };
}

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage } from './browser.mjs';
import { APP_URL, startBrowser } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

// The web build's chunks: the entry (index-…) and those that import() loads later.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

describe('the first frame in the web build', () => {
  it('shows the splash from the entry chunk alone, and moves home once the app frame has come, however late', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await page.clock.install();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let release;
      const held = new Promise((resolve) => (release = resolve));
      let requested;
      const chunk = new Promise((resolve) => (requested = resolve));
      await context.route(LATER_CHUNK, async (route) => {
        requested(new URL(route.request().url()).pathname);
        await held;
        await route.continue();
      });
      await page.goto(APP_URL);

      const version = page.getByTestId('splash-version');
      await version.getByText('Version: 1.0.0', { exact: true }).waitFor();
      // The app frame is asked for once the splash has been drawn, and the splash needs none of it.
      assert.match(await chunk, /\/AppShell-/);
      // The texts the page laid out ahead to find their fonts are gone again.
      assert.equal(await page.locator('.font-warm-up').count(), 0);

      // Past the splash's three seconds with the app frame still on its way: the move home waits.
      await page.clock.runFor(4_000);
      assert.equal(await version.count(), 1, 'the splash stays while the navigator is missing');

      release();
      await page.getByTestId('home-page').waitFor();
      await version.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

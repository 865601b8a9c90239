import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME_URL, openApp, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

/** The touches the web view has reported to the app so far. */
async function touches(page) {
  const view = page.locator('iframe[data-testid="web-view"]');
  return Number((await view.getAttribute('data-user-touches')) ?? 0);
}

/** Waits until the web view has reported at least `count` touches, then gives the count. */
async function atLeast(page, count) {
  await page.waitForFunction(
    (n) =>
      Number(
        document
          .querySelector('iframe[data-testid="web-view"]')
          ?.getAttribute('data-user-touches') ?? 0,
      ) >= n,
    count,
  );
  return touches(page);
}

describe('touches of the web view', () => {
  it("count the user's presses and releases in the page, and nothing the page fakes", async () => {
    const { context, page, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      assert.equal(await touches(page), 0, 'no touch before the user touched');
      const frame = await webFrame(page);

      await frame.locator('#link-touch').click();
      assert.equal(await atLeast(page, 2), 2, 'a click is a press and a release');
      await frame.waitForURL(`${HOME_URL}touch.html`);

      // The page fakes twenty touches in every way a page's script can, on a real click.
      await frame.locator('#forge').click();
      await frame
        .locator('#forge-out')
        .getByText('Sent twenty fake touches, ticket made up.')
        .waitFor();
      // One more real click: its reports come after everything the page sent.
      await frame.getByRole('heading', { name: 'Touches' }).click();
      assert.equal(await atLeast(page, 6), 6, 'only the two real clicks counted');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

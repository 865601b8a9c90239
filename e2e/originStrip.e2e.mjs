/*
 * Follows a link from the demo service to another origin and back, checking the strip that the app
 * shows above the page meanwhile. The strip must be absent on the service, show the other site's
 * host, push the web view down, and vanish once its close button has brought the home page back.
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
} from './helpers.mjs';

const AD_URL = process.env.E2E_AD_URL;

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('the strip that names another site', () => {
  it('a link to another site shows its host above the page, and the close button returns to the service', async () => {
    const { context, page, log, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const strip = page.getByTestId('origin-strip-host');
      assert.equal(await strip.count(), 0, 'no strip on the service');

      await frame.locator('#link-other-site').click();
      const host = new URL(AD_URL).host;
      await strip.waitFor();
      assert.equal(await strip.textContent(), host);
      // An IP address is shown as it is, all of it the registrable part.
      assert.equal(
        await strip.evaluate((element) =>
          [...element.querySelectorAll('*')]
            .filter((child) => Number(getComputedStyle(child).fontWeight) >= 700)
            .map((child) => child.textContent)
            .join(''),
        ),
        new URL(AD_URL).hostname,
      );
      // The web view gives the strip room: the page starts below it.
      const stripBox = await page.getByTestId('origin-strip').boundingBox();
      const viewBox = await page.getByTestId('web-view').boundingBox();
      // Half a pixel of slack allows for fractional layout: under a strip that ends at 40, the
      // view may start at 39.5.
      assert.ok(viewBox.y >= stripBox.y + stripBox.height - 0.5, 'the page starts under the strip');
      await screenshot(page, 'origin-strip');

      const back = log.finished(HOME_URL);
      await page.getByTestId('origin-strip-close').click();
      await back;
      await strip.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/*
 * Checks the strip that the app shows once the web view's main frame leaves the service: the host
 * it names, its place above the page and the way back. The first test follows a link out and
 * closes the strip; the tests made from the table go on from the other site to a document without
 * an ordinary address. One browser serves them all, with a fresh context for each.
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
      // `host` includes the port, where the address has one, and `hostname` leaves it out: the
      // strip shows both, but only the name may be bold.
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
      // Half a pixel of slack allows for fractional layout: under a strip from 0 to 48, the page
      // may start at 47.5.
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

  // Each row holds the end of the test's name, a function to run in the foreign page, and the
  // strip text expected for a host. The page gets the first function as source, so it can use
  // nothing from this module.
  for (const [label, leave, shown] of [
    [
      'names the site that made its own blob: document',
      () => {
        const url = URL.createObjectURL(
          new Blob(['<!doctype html><p>Made here</p>'], { type: 'text/html' }),
        );
        // The timer lets the function return the address first; navigating at once could tear down
        // the document while `evaluate` still waits for its result.
        setTimeout(() => (location.href = url));
        return url;
      },
      (host) => host,
    ],
    [
      'says plainly of a data: page that it has no address of its own',
      () => {
        const url = 'data:text/html,<p>brennic.example</p>';
        setTimeout(() => (location.href = url));
        return url;
      },
      () => 'a page with no address of its own',
    ],
  ]) {
    it(`a foreign page moves the main frame to a document of its own: the strip ${label}`, async () => {
      const { context, page, log, errors } = await openApp(browser);
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        const strip = page.getByTestId('origin-strip-host');
        await frame.locator('#link-other-site').click();
        const host = new URL(AD_URL).host;
        // Once the strip names the other host, the link has been followed; run any earlier,
        // `leave` could start from the service's own page.
        await strip.filter({ hasText: host }).waitFor();
        const made = await frame.evaluate(leave);
        await log.finished(made);
        assert.equal(await strip.textContent(), shown(host));
        // (In the preview, a document without the page transport takes no command of the app's,
        // so the close button is only shown here; the unit tests press it.)
        assert.ok(await page.getByTestId('origin-strip-close').isVisible());
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

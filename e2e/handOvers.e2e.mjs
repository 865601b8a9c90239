/*
 * Checks which addresses the web view hands over and what the user then sees. A hand-over shows up
 * as a new tab in the browser context, so the tests wait for or count the context's pages, while
 * the log of page starts and finishes tells what the web view itself loaded. The ad test runs
 * across three documents: the app's page counts touches, the service's page relays messages, and
 * the ad's frame tries to open the store on a timer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ALERT_SLIDE_IN_MS,
  HOME_URL,
  openApp,
  pauseClock,
  pressBack,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
} from './helpers.mjs';

/**
 * Compared with the frame's full address. When the variable is unset no frame matches, and the ad
 * test stops at its first assertion.
 */
const AD_URL = process.env.E2E_AD_URL;

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('hand-overs as Android reports them', () => {
  it('after a tap on a handed-over link, back on the home page still warns', async () => {
    const { context, page, log } = await openApp(browser, { fakeClock: true });
    try {
      // Set on the context rather than the page, so it also answers the request of the new tab. It
      // has to be in place before the tap.
      await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Outside site</title>' }),
      );
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frame.locator('#link-youtube').click(),
      ]);
      await tab.waitForURL('https://www.youtube.com/watch?v=brennic');
      await tab.close();
      assert.ok(
        log.lines.every((line) => !line.includes('youtube')),
        'the refused address is no page of the web view',
      );

      // With the clock paused, the warning stays up until the test moves time on, however slow the
      // machine.
      await pauseClock(page, 2_100);
      await pressBack(page);
      const alert = page.getByTestId('alert-snackbar');
      await alert.getByText("You're one tap away from EXIT!", { exact: true }).waitFor();
      // Lets the bar finish sliding in, so the screenshot shows it in place.
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      await screenshot(page, 'exit-warning-after-hand-over');
    } finally {
      await context.close();
    }
  });

  it('launches nothing for an ad frame’s timer while the user scrolls; the user’s own tap goes', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      // Collects from before the ad loads, so a tab opened at any point of the test is counted.
      const tabs = [];
      context.on('page', (tab) => tabs.push(tab));
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const finished = log.finished(`${HOME_URL}ad.html`);
      await frame.locator('#link-ad').click();
      await finished;
      const adFrame = frame.childFrames().find((child) => child.url() === AD_URL);
      assert.ok(adFrame, 'the ad frame is shown, from its own origin');
      await adFrame.locator('#ad-market').waitFor();
      const webView = page.locator('iframe[data-testid="web-view"]');
      // A missing attribute counts as 0. The earlier tap on the link may have been counted
      // already, so only the difference from here on is checked.
      const touchesBefore = Number((await webView.getAttribute('data-user-touches')) ?? 0);

      // Started and watched from the service's page: a script that Playwright runs in a frame
      // runs with a user gesture, which would lend the ad the user's activation.
      await frame.evaluate(() => {
        window.adTries = 0;
        // Other messages may arrive here too, with null or unrelated data, so only a numeric count
        // is taken over.
        window.addEventListener('message', (event) => {
          if (typeof event.data?.adTries === 'number') window.adTries = event.data.adTries;
        });
        // Sent after the listener is in place, so no count is lost. The target is "*" because the
        // ad's frame has another origin.
        document.querySelector('iframe').contentWindow.postMessage('store-timer', '*');
      });
      /** Until the ad's timer has sent its frame to the store `more` more times. */
      const adTries = async (more) => {
        // Counts from the present total: with 7 tries so far and `more` at 3, it waits for 10.
        const done = (await frame.evaluate(() => window.adTries)) + more;
        await frame.waitForFunction((count) => window.adTries >= count, done);
      };
      // The user drags over the service's page (not the ad), twice; the ad tries all along.
      const box = await frame.locator('h1').boundingBox();
      // Tries are awaited while the button is held, after the move and after the release, so each
      // drag spans at least nine and every phase of a touch is covered.
      for (let drag = 0; drag < 2; drag++) {
        await page.mouse.move(box.x + 10, box.y + 5);
        await page.mouse.down();
        await adTries(3);
        await page.mouse.move(box.x + 10, box.y + 40, { steps: 5 });
        await adTries(3);
        await page.mouse.up();
        await adTries(3);
      }
      const touches = Number(await webView.getAttribute('data-user-touches')) - touchesBefore;
      // Two drags with one start and one end each make 4; the moves in between add nothing.
      assert.equal(touches, 4, 'the app saw both drags start and end');

      // A tap on the ad's own link is the user's: it is handed over at once. The app takes the
      // frame's requests in order, so any launch of the timer's would have come before it.
      await Promise.all([context.waitForEvent('page'), adFrame.locator('#ad-market').click()]);
      assert.equal(tabs.length, 1, 'the ad’s timer launched nothing; the user’s tap did');
    } finally {
      await context.close();
    }
  });

  // Each row gives the test's name, the link to tap, the address the new tab must show, and the
  // wording used as both its heading and its title.
  for (const [what, link, address, how] of [
    [
      'a download of the service',
      '#link-download',
      `${HOME_URL}download/content/brochure.txt`,
      'Opened in the in-app browser',
    ],
    [
      'a mailto: link',
      'a[href^="mailto:"]',
      'mailto:hello@brennic.example',
      'Handed to another app',
    ],
  ]) {
    it(`${what}: its new tab says what was handed over, and how`, async () => {
      const { context, page } = await openApp(browser);
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          frame.locator(link).click(),
        ]);
        await tab.getByRole('heading', { name: how }).waitFor();
        assert.equal(await tab.locator('code').textContent(), address);
        assert.equal(await tab.title(), how);
        // Each run of characters other than a to z becomes one hyphen: "a mailto: link" gives
        // "a-mailto-link".
        await screenshot(tab, `hand-over-tab-${what.replace(/[^a-z]+/g, '-')}`);
      } finally {
        await context.close();
      }
    });
  }
});

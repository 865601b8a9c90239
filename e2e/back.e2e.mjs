import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ALERT_SLIDE_IN_MS,
  HOME_URL,
  openApp,
  pressBack,
  pauseClock,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('back key', () => {
  it('walks the history, then warns on the home page, then closes the app on a second press', async () => {
    const { context, page, errors, log } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#link-history').click();
      await frame.waitForURL(`${HOME_URL}history/1.html`);
      await frame.locator('#next').click();
      await frame.waitForURL(`${HOME_URL}history/2.html`);
      await frame.locator('#next').click();
      await frame.waitForURL(`${HOME_URL}history/3.html`);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      for (const expected of ['history/2.html', 'history/1.html', '']) {
        const finished = log.finished(`${HOME_URL}${expected}`);
        await pressBack(page);
        await finished;
      }

      // Past the first two seconds of the page's life, in which a press would leave at once;
      // from here the clock moves only when the test says, so the bar and the two seconds for a
      // second press last however slow the machine is.
      await pauseClock(page, 2_100);
      await pressBack(page);
      const alert = page.getByTestId('alert-snackbar');
      await alert.getByText('Alert!', { exact: true }).waitFor();
      await alert.getByText("You're one tap away from EXIT!", { exact: true }).waitFor();
      assert.equal(frame.url(), HOME_URL, 'the warning leaves the page where it is');
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      await screenshot(page, 'alert-snackbar');

      // Each page load was reported once: a start and a finish, and no load twice in a row.
      const loads = log.lines.map((line) => line.replace(/ @[^:]+:[^:]+:[^ ]+ /, ' '));
      const visits = [
        '',
        'history/1.html',
        'history/2.html',
        'history/3.html',
        'history/2.html',
        'history/1.html',
        '',
      ];
      assert.deepEqual(
        loads,
        visits.flatMap((path) => [
          `Page started loading ${HOME_URL}${path}`,
          `Page finished loading ${HOME_URL}${path}`,
        ]),
      );

      await pressBack(page);
      await page.getByText('Brennic was closed.').waitFor();
      assert.equal(await page.getByTestId('home-page').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("takes the browser's Back button as the back key", async () => {
    const { context, page, log } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#link-history').click();
      await frame.waitForURL(`${HOME_URL}history/1.html`);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // Back first walks the web view's own history, as on Android.
      const home = log.finished(HOME_URL);
      await page.evaluate(() => history.back());
      await home;

      // With none left it reaches the app's back key, which warns on the home page.
      await pauseClock(page, 2_100);
      await page.evaluate(() => history.back());
      await page
        .getByTestId('alert-snackbar')
        .getByText("You're one tap away from EXIT!")
        .waitFor();
      assert.equal(frame.url(), HOME_URL);
    } finally {
      await context.close();
    }
  });

  for (const [where, failing, open] of [
    [
      'in the main frame',
      `${HOME_URL}history/1.html`,
      async (page, frame, log) => {
        const failed = log.finished(`${HOME_URL}history/1.html`);
        await frame.locator('#link-history').click();
        await failed;
        return { element: page.locator('iframe[data-testid="web-view"]'), around: page };
      },
    ],
    [
      "in a frame of the service's page",
      `${HOME_URL}frame-inner.html`,
      async (page, frame, log) => {
        const arrived = log.finished(`${HOME_URL}frame.html`);
        await frame.locator('#link-frame').click();
        await arrived;
        return { element: frame.locator('#inner'), around: frame };
      },
    ],
  ]) {
    it(`takes Escape after a tap into the browser's error page ${where}`, async () => {
      const { context, page, log } = await openApp(browser);
      try {
        await context.route(failing, (route) => route.abort('connectionrefused'));
        await waitForHomePage(page);
        const frame = await webFrame(page);
        const errorPage = await open(page, frame, log);
        // The error page has no script that could pass a key on: the document around it takes
        // the focus back, a moment after the tap has moved it in there.
        await errorPage.element.click();
        const tapped = await errorPage.element.elementHandle();
        await errorPage.around.waitForFunction(
          (element) => document.activeElement !== element,
          tapped,
        );

        const home = log.finished(HOME_URL);
        await pressBack(page);
        await home;
      } finally {
        await context.close();
      }
    });
  }
});

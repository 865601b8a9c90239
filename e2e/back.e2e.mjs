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
  webPage,
  webViewHistoryAt,
  colourShares,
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

      // The empty string stands for the home address, so the three presses go from 3.html to
      // 2.html, 1.html and home. Each load must finish before the next press, or two presses could
      // fall into one navigation.
      for (const expected of ['history/2.html', 'history/1.html', '']) {
        const finished = log.finished(`${HOME_URL}${expected}`);
        await pressBack(page);
        await finished;
      }

      // From here the clock moves only when the test says, so the bar and the two seconds for a
      // second press last however slow the machine is.
      await pauseClock(page);
      await pressBack(page);
      const alert = page.getByTestId('alert-snackbar');
      await alert.getByText('Alert!', { exact: true }).waitFor();
      await alert.getByText("You're one tap away from EXIT!", { exact: true }).waitFor();
      assert.equal(frame.url(), HOME_URL, 'the warning leaves the page where it is');
      // With the clock paused the bar gets no further by itself; the slide-in time is run by hand
      // so the picture shows it in place.
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      await screenshot(page, 'alert-snackbar');

      // Each page load was reported once: a start and a finish, and no load twice in a row.
      const loads = log.lines.map((line) => line.replace(/ @[^:]+:[^:]+:[^ ]+ /, ' '));
      // Seven visits: home, three pages forward, three steps back. Two lines for each make 14
      // expected lines, and since the whole list is compared, an extra, missing or reordered load
      // fails. The warning press came before the lines were read, so it must not have added a load
      // either.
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

      // The test has moved the clock just by the slide-in time since the warning, so this press
      // still counts as the second one.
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
      // This runs in the app's window, not in the frame. Navigations of a frame join the history
      // of the window around it, so the step back is taken by the frame.
      await page.evaluate(() => history.back());
      await home;

      // With none left it reaches the app's back key, which warns on the home page.
      await pauseClock(page);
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
      async (page, frame) => {
        // A failed load has no finish of its own: its error page is the web view's second entry.
        await frame.locator('#link-history').click();
        await webViewHistoryAt(page, 2, 2);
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

  it('warns on a press the moment the home page has loaded: one press never leaves', async () => {
    const { context, page, errors } = await openApp(browser, { fakeClock: true });
    try {
      // The clock stands still from the home page's first frame: the press comes within the
      // same millisecond of the page's life.
      await page.getByTestId('home-page').waitFor();
      await pauseClock(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await pressBack(page);
      await page
        .getByTestId('alert-snackbar')
        .getByText("You're one tap away from EXIT!", { exact: true })
        .waitFor();
      // count() reads the page at once without waiting, so it comes after the wait for the
      // warning, when the first press has been handled.
      assert.equal(await page.getByText('Brennic was closed.').count(), 0);
      await pressBack(page);
      await page.getByText('Brennic was closed.').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("shows the warning on top of the page's own bar, where the two overlap", async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      await pauseClock(page);
      await webPage(page).locator('#toast-one').click();
      const pageBar = page.getByTestId('page-snackbar');
      await pageBar.getByText('Hello from the demo page', { exact: true }).waitFor();
      await page.clock.runFor(300);
      await pressBack(page);
      const alert = page.getByTestId('alert-snackbar');
      await alert.getByText("You're one tap away from EXIT!", { exact: true }).waitFor();
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      await screenshot(page, 'alert-over-page-snackbar');

      const [alertBox, pageBox] = [await alert.boundingBox(), await pageBar.boundingBox()];
      // The shared strip runs from the lower of the two tops to the higher of the two bottoms.
      // With bars at 800 to 880 and 830 to 890 it is 830 to 880, 50 pixels high; bars that do not
      // meet give a negative height.
      const overlap = {
        top: Math.max(alertBox.y, pageBox.y),
        bottom: Math.min(alertBox.y + alertBox.height, pageBox.y + pageBox.height),
      };
      // This also guards the screenshot below, whose clip needs a positive height.
      assert.ok(overlap.bottom - overlap.top > 10, 'the two bars share the bottom of the window');
      // What the user sees there: the warning's own dark blue, not the page bar's.
      const png = await page.screenshot({
        clip: {
          x: alertBox.x,
          y: overlap.top,
          width: alertBox.width,
          height: overlap.bottom - overlap.top,
        },
      });
      // One picture goes in, so one share comes out of the list.
      const [alertBlue] = await colourShares(browser, [png], [5, 11, 105]);
      // The share is a fraction from 0 to 1 and must be above 0.6; a share of 0.437 fails and is
      // reported as 44 %.
      assert.ok(
        alertBlue > 0.6,
        `the warning's blue is ${Math.round(alertBlue * 100)} % of where the bars overlap`,
      );
    } finally {
      await context.close();
    }
  });
});

/*
 * Checks what the user sees while the app starts, how its snack bars follow one another, and what
 * the demo service shows when opened without the app. The start-up tests hold back the home page's
 * answer with a route, so that the splash and the overlay can be observed before the page arrives.
 * The snack bar test runs on a fake clock that it moves itself. One browser serves every test, and
 * each test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  colourShares,
  HOME_URL,
  openApp,
  PAGE_SNACKBAR_DURATION_MS,
  PAGE_SNACKBAR_HIDE_MS,
  pauseClock,
  runClockUntil,
  screenshot,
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
    const { context, page, errors, complaints } = await newAppWithHeldHomePage();
    try {
      const version = page.getByTestId('splash-version');
      await version.waitFor();
      assert.equal(await version.textContent(), 'Version: 1.0.0');
      assert.equal(await page.title(), 'Brennic', "the tab shows the app's name");
      await screenshot(page, 'splash');

      // The home page replaces the splash and loads under the overlay; the demo service holds
      // the home page's answer until the overlay has been seen.
      await page.getByTestId('home-page').waitFor();
      await page.getByTestId('loading-overlay').waitFor();
      // Read at once, without waiting: by the time the overlay shows, the splash must already be
      // gone.
      assert.equal(await version.count(), 0, 'the splash has left');
      await screenshot(page, 'loading-overlay');

      // Until this call the route handler is still waiting, so the overlay could not go away and
      // the next wait would time out.
      context.releaseHome();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const frame = await webFrame(page);
      await frame.getByRole('heading', { name: 'Welcome' }).waitFor();
      await screenshot(page, 'home-page');
      assert.equal(await page.title(), 'Brennic');
      assert.deepEqual(errors, []);
      assert.deepEqual(complaints, []);
    } finally {
      await context.close();
    }
  });
});

describe('start-up without a white frame', () => {
  it('paints every frame from the first one to the home page under its overlay in the splash colour', async () => {
    const { newPhonePage } = await import('./browser.mjs');
    const { APP_URL } = await import('./helpers.mjs');
    // A bare page rather than an opened app, because the recording has to be running before the
    // app's first frame.
    const { context, page } = await newPhonePage(browser);
    try {
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await context.route(HOME_URL, async (route) => {
        await held;
        await route.continue();
      });
      // The tab before the app: a page of the splash colour, so that any white frame after it is
      // the app's.
      await page.setContent('<html style="background:#f5fafb"></html>');
      const cdp = await context.newCDPSession(page);
      const frames = [];
      // Chrome sends further frames only as earlier ones are acknowledged. An acknowledgement can
      // fail once the recording has stopped or the page has closed, and that must not fail the
      // test.
      cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
        frames.push(data);
        cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
      });
      // PNG keeps colours exact, so a white pixel is still 255, 255, 255 when it is counted.
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      // `commit` returns as soon as the navigation has begun to show the new document, leaving the
      // waits below to follow the start-up itself.
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await page.getByTestId('splash-version').waitFor();
      await page.getByTestId('loading-overlay').waitFor();
      // A few frames of the overlay too (its spinner turns, so frames keep coming).
      const seen = frames.length;
      // With 12 frames seen, this waits for the 15th. It also means the list is never empty when
      // it is judged.
      while (frames.length < seen + 3) await new Promise((resolve) => setTimeout(resolve, 20));
      await cdp.send('Page.stopScreencast');
      // Released only after the recording has stopped, so the home page's own colours are not
      // among the frames.
      release();

      const white = await colourShares(browser, frames, [255, 255, 255]);
      // The index is attached before filtering, so a failure names the frame's place in the
      // recording. A frame counts as white above half: 0.5 passes, 0.51 doesn't.
      const whiteFrames = white
        .map((share, index) => ({ index, share }))
        .filter(({ share }) => share > 0.5);
      assert.deepEqual(whiteFrames, [], `white frames among ${frames.length}`);
    } finally {
      await context.close();
    }
  });
});

describe('Toaster', () => {
  it('shows a message of the page as the page snack bar, and three messages one after another', async () => {
    const { context, page, complaints } = await openApp(browser, { fakeClock: true });
    try {
      await waitForHomePage(page);
      // Each bar stays until the test moves the clock on.
      await pauseClock(page);
      await webPage(page).locator('#toast-one').click();
      const bar = page.getByTestId('page-snackbar');
      await bar.getByText('Hello from the demo page', { exact: true }).waitFor();
      // Lets the fade in finish, so that the screenshot shows the bar fully drawn.
      await page.clock.runFor(FADE_MS);
      await screenshot(page, 'page-snackbar');

      await page.clock.runFor(PAGE_SNACKBAR_DURATION_MS);
      // The bar's time is up after the step above; what remains is its fade out, hence the small
      // allowance.
      await runClockUntil(page, bar, 'hidden', FADE_MS);
      await webPage(page).locator('#toast-three').click();
      const first = bar.getByText('First of three', { exact: true });
      // The allowance covers the pause after the previous bar as well as this one's fade in.
      await runClockUntil(page, first, 'visible', PAGE_SNACKBAR_HIDE_MS + FADE_MS);
      assert.equal(await page.getByText('Second of three').count(), 0, 'the second one waits');
      await page.clock.runFor(PAGE_SNACKBAR_DURATION_MS);
      const second = bar.getByText('Second of three', { exact: true });
      // Three stretches in a row: the first bar's fade out (300 ms), the pause between bars, and
      // the second bar's fade in (300 ms).
      await runClockUntil(page, second, 'visible', FADE_MS + PAGE_SNACKBAR_HIDE_MS + FADE_MS);
      assert.deepEqual(complaints, [], 'no warning about animations on the way');
    } finally {
      await context.close();
    }
  });
});

/** Longer than paper's fade of a snack bar in or out. */
const FADE_MS = 300;

describe('the demo service opened on its own', () => {
  it('says that it is meant to be opened through the app, and where the app is', async () => {
    const { newPhonePage } = await import('./browser.mjs');
    const { APP_URL } = await import('./helpers.mjs');
    const { context, page } = await newPhonePage(browser);
    try {
      // Loaded as the top page, with no app around it, which is what makes the notice appear.
      await page.goto(HOME_URL);
      const notice = page.locator('#opened-directly');
      await notice.getByText('It is meant to be opened through the app').waitFor();
      // `getAttribute` gives the link as written, not resolved, so it must match the app's address
      // character for character.
      assert.equal(await notice.getByRole('link').getAttribute('href'), APP_URL);
    } finally {
      await context.close();
    }
  });
});

/** Opens the app with the demo service's home page held back until `context.releaseHome()`. */
async function newAppWithHeldHomePage() {
  let release;
  // The executor runs at once, so `release` is set before anything can call it.
  const held = new Promise((resolve) => (release = resolve));
  const app = await openAppWith(async (context) => {
    // Hung on the context because that is what the test gets back; calling it lets the held
    // request, and any later one, go on to the service.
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
  // The listeners are attached before the navigation below, so errors from the app's very first
  // script are collected too. The arrays go on filling after they are returned.
  page.on('pageerror', (error) => errors.push(error.message));
  // Warnings and errors on the console: a missing file, a library's complaint.
  const complaints = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) complaints.push(message.text());
  });
  // Awaited before the app is opened, so that a route set here already applies to its first
  // request.
  await prepare(context);
  await page.goto(APP_URL);
  return { context, page, errors, complaints };
}

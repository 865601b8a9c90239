/*
 * Opens the app in a real browser and checks what is drawn: splash and home colours in both colour
 * schemes, sizes and positions in several windows, and the status bar colour. One browser serves
 * the tests here, while openApp gives a test its own context, closed in a finally block so that a
 * failed assertion leaves no window behind for the next test. A test usually waits for the splash,
 * then for the home page, and only then measures. What settles late is polled inside the page with
 * waitForFunction, and what should already be settled is read once and asserted.
 */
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

/**
 * Written exactly as getComputedStyle gives a colour back, since the checks compare strings: a hex
 * value or different spacing would never match. `version` is a text colour and is read with the
 * `color` property, while the other two are backgrounds.
 */
const LIGHT = {
  splash: 'rgb(245, 250, 251)',
  version: 'rgb(0, 0, 0)',
  frame: 'rgb(255, 255, 255)',
};
const DARK = {
  splash: 'rgb(14, 20, 21)',
  version: 'rgb(222, 227, 229)',
  frame: 'rgb(14, 20, 21)',
};

/**
 * Reads the colour once and does not wait for it to change. The callback runs in the page, where
 * variables of this module do not exist, so the property name has to travel as an argument.
 */
const colourOf = (locator, property = 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

/**
 * Waits until the element of `testID` shows `colour` (the splash is drawn anew when the app frame
 * takes it over, and a colour read in between would be none).
 */
async function showsColour(page, testID, colour, property = 'backgroundColor') {
  // A timed-out waitForFunction would not say which colour was there instead. The catch therefore
  // reads the element again and lets assert.equal report the actual and the expected value with
  // the testID. Should the colour have arrived in the meantime, the assertion passes.
  try {
    await page.waitForFunction(
      ({ testID, colour, property }) => {
        const element = document.querySelector(`[data-testid="${testID}"]`);
        // A missing element counts as "not yet", so the polling goes on while the splash is being
        // replaced.
        return element !== null && getComputedStyle(element)[property] === colour;
      },
      { testID, colour, property },
      { timeout: 10_000 },
    );
  } catch {
    assert.equal(await colourOf(page.getByTestId(testID), property), colour, testID);
  }
}

/** What the service's page sees and shows: its media query, and its own background. */
const pageScheme = (frame) =>
  frame.evaluate(() => ({
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    background: getComputedStyle(document.body).backgroundColor,
  }));

describe('dark mode', () => {
  it('dresses the app in the dark scheme, lets the page show its dark style, and follows a switch at once', async () => {
    const { context, page, errors } = await openApp(browser, { colorScheme: 'dark' });
    try {
      await page.getByTestId('splash-version').getByText('Version: 1.0.0').waitFor();
      await showsColour(page, 'splash-frame', DARK.splash);
      await showsColour(page, 'splash-version', DARK.version, 'color');
      await screenshot(page, 'dark-splash-412x915');

      await waitForHomePage(page);
      const frame = await webFrame(page);
      assert.equal(await colourOf(page.getByTestId('home-frame')), DARK.frame);
      // Behind the page itself the white a browser gives a page, for sites without a dark style.
      assert.equal(await colourOf(page.getByTestId('behind-page')), LIGHT.frame);
      // The two values prove different things: `dark` that the setting reaches the frame's media
      // query, `background` that the page's own styles act on it.
      assert.deepEqual(await pageScheme(frame), { dark: true, background: 'rgb(17, 23, 27)' });
      await screenshot(page, 'dark-home-412x915');

      // The user turns dark mode off while the app runs: app and page follow without a reload.
      await page.emulateMedia({ colorScheme: 'light' });
      // The app redraws some time after the media change, so its frame is polled until it is
      // white. Only then is the page read, once.
      await page.waitForFunction(
        (white) =>
          getComputedStyle(document.querySelector('[data-testid="home-frame"]')).backgroundColor ===
          white,
        LIGHT.frame,
      );
      assert.deepEqual(await pageScheme(frame), { dark: false, background: 'rgb(243, 246, 248)' });
      await screenshot(page, 'light-home-412x915-after-switch');
      // Checked last, so that errors collected at any step above count, those after the switch
      // included.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('leaves light mode exactly as it was', async () => {
    const { context, page } = await openApp(browser);
    try {
      await page.getByTestId('splash-version').getByText('Version: 1.0.0').waitFor();
      await showsColour(page, 'splash-frame', LIGHT.splash);
      await showsColour(page, 'splash-version', LIGHT.version, 'color');
      await waitForHomePage(page);
      assert.equal(await colourOf(page.getByTestId('home-frame')), LIGHT.frame);
      // Only the media query is checked here. The page's light background is compared in the test
      // above, after its switch to light.
      assert.equal((await pageScheme(await webFrame(page))).dark, false);
    } finally {
      await context.close();
    }
  });
});

/** Where an element is drawn, once it is (the navigator shows a screen after its layout). */
const box = async (locator) => {
  // boundingBox() gives null for an element that is not visible. Fifty tries with a pause of 100
  // ms make about five seconds of waiting before the error below.
  for (let tries = 0; tries < 50; tries++) {
    const found = await locator.boundingBox();
    // Exactly these four keys: the web view's box is compared with a strict deepEqual, which an
    // additional key would fail.
    if (found) return { x: found.x, y: found.y, width: found.width, height: found.height };
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`${locator} is not drawn`);
};
/**
 * Allows one pixel either way for fractional layout: with 206 expected, 205.4 passes and 207.5
 * fails.
 */
const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

describe('any window: phone, tablet, landscape', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`at ${size}: the splash centred and in proportion, the web view filling the window`, async () => {
      // Both schemes run inside one test, each in a context of its own, and the scheme is part of
      // the screenshot name so that the second run does not overwrite the first.
      for (const colorScheme of ['light', 'dark']) {
        const { context, page, errors } = await openApp(browser, { viewport, colorScheme });
        try {
          await page.getByTestId('splash-version').getByText('Version: 1.0.0').waitFor();
          // The splash scales with the shorter side, so turning the window keeps its proportions.
          // At 412x915 the icon is 206 wide with its centre at (206, 457.5), and the version ends
          // at 915 - 20.6 = 894.4. At 1280x800 the icon is 400 wide and the version ends at 760.
          const shorter = Math.min(viewport.width, viewport.height);
          const icon = await box(page.getByTestId('splash-icon'));
          near(icon.width, shorter * 0.5, 'icon width');
          near(icon.x + icon.width / 2, viewport.width / 2, 'icon centre x');
          near(icon.y + icon.height / 2, viewport.height / 2, 'icon centre y');
          const version = await box(page.getByTestId('splash-version'));
          near(version.x + version.width / 2, viewport.width / 2, 'version centre x');
          near(version.y + version.height, viewport.height - shorter * 0.05, 'version bottom');
          await screenshot(page, `${colorScheme}-splash-${size}`);

          await waitForHomePage(page);
          // No tolerance here, unlike near(): a web view one pixel short of the window, or shifted
          // by one, fails.
          assert.deepEqual(await box(page.getByTestId('web-view')), {
            x: 0,
            y: 0,
            ...viewport,
          });
          await screenshot(page, `${colorScheme}-home-${size}`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      }
    });
  }

  it('keeps the page’s snack bars to a bar’s width on a wide window', async () => {
    const viewport = { width: 1280, height: 800 };
    const { context, page } = await openApp(browser, { viewport });
    try {
      await waitForHomePage(page);
      await webPage(page).locator('#toast-one').click();
      const bar = page.getByTestId('page-snackbar');
      await bar.getByText('Hello from the demo page').waitFor();
      // Measured only after settled() has returned, because a box read while the bar still moves
      // would not be its final place.
      await settled(page.getByTestId('page-snackbar'));
      const drawn = await box(bar);
      // An upper limit, not an exact width: a bar stretched across the 1280 pixels of this window
      // fails.
      assert.ok(drawn.width <= 672, `bar width ${drawn.width}`);
      assert.ok(drawn.y + drawn.height <= viewport.height, 'the bar is on screen');
      await screenshot(page, 'light-page-snackbar-1280x800');
    } finally {
      await context.close();
    }
  });

  it('follows the window when it turns or resizes while the app runs', async () => {
    const { context, page } = await openApp(browser);
    try {
      // The splash has to be up before the resize. The polled function below reads the icon
      // without a null check, so a missing icon would throw there instead of being waited for.
      await page.getByTestId('splash-version').getByText('Version: 1.0.0').waitFor();
      await page.setViewportSize({ width: 915, height: 412 });
      // Half of the shorter side again: 412 * 0.5 = 206. Taking the width of 915 as the base would
      // give 457.5, and the wait would time out.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="splash-icon"]').getBoundingClientRect().width ===
          206,
      );
      await waitForHomePage(page);
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(viewport);
        // Layout follows a resize with a delay, so the size is polled. Width and height must match
        // in the same reading, which rules out a state halfway between two windows.
        await page.waitForFunction(({ width, height }) => {
          const rect = document.querySelector('[data-testid="web-view"]').getBoundingClientRect();
          return rect.width === width && rect.height === height;
        }, viewport);
      }
    } finally {
      await context.close();
    }
  });
});

/** The colour the app gives the status bar, which the preview shows as its own theme-color. */
const statusBarColour = (page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content ?? null);
/**
 * Passing null waits for the tag to be gone. A tag with an empty content would read as an empty
 * string, which is not null and would not end the wait.
 */
const statusBarBecomes = (page, colour) =>
  page.waitForFunction(
    (expected) =>
      (document.querySelector('meta[name="theme-color"]')?.content ?? null) === expected,
    colour,
  );

describe('the service’s colour on the status bar', () => {
  it('takes the service’s theme-color in either mode, follows its changes, and ignores frames and other sites', async () => {
    const { context, page, errors } = await openApp(browser, { colorScheme: 'dark' });
    try {
      await waitForHomePage(page);
      await statusBarBecomes(page, '#0f4c5c');
      await page.emulateMedia({ colorScheme: 'light' });
      await statusBarBecomes(page, '#176f84');

      await webPage(page).locator('#link-theme').click();
      await webFrame(page, `${HOME_URL}theme.html`);
      // The page's own colour; its frame's green counts for nothing.
      await statusBarBecomes(page, '#8a3ffc');
      await webPage(page).locator('#theme-orange').click();
      await statusBarBecomes(page, '#c2410c');
      await webPage(page).locator('#theme-invalid').click();
      // The page shows the rejected value once it has acted. Without this wait the next check
      // could run before the invalid colour was set, and would pass without testing anything.
      await webPage(page).getByText('"not-a-colour"').waitFor();
      // Read once on purpose: the colour is meant to stay as it was, and a wait for a value
      // already there would end immediately.
      assert.equal(await statusBarColour(page), '#c2410c');
      await webPage(page).locator('#theme-remove').click();
      await statusBarBecomes(page, null);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('never takes the colour of another site in the main frame', async () => {
    const { context, page } = await openApp(browser, { colorScheme: 'dark' });
    try {
      await waitForHomePage(page);
      // The service's colour has to be there first. Otherwise the null expected after the link
      // could simply be the state before any colour arrived.
      await statusBarBecomes(page, '#0f4c5c');
      await webPage(page).locator('#link-other-site').click();
      await statusBarBecomes(page, null);
      // The foreign page declares a colour of its own: once it has loaded, still none.
      await page.getByTestId('origin-strip').waitFor();
      // A wait for "detached" ends at once when the element is not in the document, so it follows
      // the wait for the strip, which shows that the other site has taken over.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      assert.equal(await statusBarColour(page), null);
      await screenshot(page, 'dark-origin-strip-412x915');
    } finally {
      await context.close();
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME_URL, openApp, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

const FULLSCREEN_URL = `${HOME_URL}fullscreen.html`;

/** Waits until the app's document shows (true) or no longer shows (false) a full-screen frame. */
async function fullscreen(page, shown) {
  await page.waitForFunction((wanted) => (document.fullscreenElement !== null) === wanted, shown);
}

/**
 * Waits until the app has taken full screen in hand: the browser shows the frame in full screen
 * a moment before it tells the app (its fullscreenchange event), which then puts an entry of its
 * own on top of the history for Back to take.
 */
async function fullscreenTakenInHand(page, taken = true) {
  await page.waitForFunction(
    (wanted) => (history.state?.brennicBackGuard === 'fullscreen') === wanted,
    taken,
  );
}

describe('back in full screen', () => {
  for (const [name, press] of [
    ['Escape', (page) => page.keyboard.press('Escape')],
    // What the Back button does: a step back in the tab's joint history of all its frames.
    ["the browser's Back button", (page) => page.evaluate(() => history.back())],
  ]) {
    it(`${name} only leaves full screen, and the next press goes back`, async () => {
      const { context, page, log, errors } = await openApp(browser);
      try {
        await waitForHomePage(page);
        const frame = await webFrame(page);
        const arrived = log.finished(FULLSCREEN_URL);
        await frame.locator('#link-fullscreen').click();
        await arrived;
        await frame.locator('#enter-fullscreen').click();
        await fullscreen(page, true);
        await fullscreenTakenInHand(page);
        const linesBefore = log.lines.length;

        await press(page);
        await fullscreen(page, false);
        await fullscreenTakenInHand(page, false);
        assert.equal(frame.url(), FULLSCREEN_URL);

        // Out of full screen, the back key walks the history again: the page the user was on
        // had stayed, and only this press loaded another.
        const home = log.finished(HOME_URL);
        await press(page);
        await home;
        assert.deepEqual(
          log.lines.slice(linesBefore).map((line) => line.replace(/ @[^:]+:[^:]+:[^ ]+ /, ' ')),
          [`Page started loading ${HOME_URL}`, `Page finished loading ${HOME_URL}`],
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

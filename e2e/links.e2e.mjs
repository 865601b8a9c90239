/*
 * Checks where a click on a link in the web view ends up: in a new browser tab or in the web
 * view's own frame. Each test opens a fresh app in the file's shared browser, waits for the home
 * page, clicks a link of the demo service and reads the outcome from the frame's address, the
 * context's tabs and the app's log of page loads. Tests that reach outside sites stub them before
 * the click. Each test closes its context in a finally block, which also ends its tabs and routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HOME_URL, openApp, startBrowser, waitForHomePage, webFrame } from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
// The optional call covers a browser that failed to start and left the variable undefined.
after(async () => browser?.close());

/** The outside sites answer with a stub page: the tests need no network. */
async function stubOutsideSites(context) {
  await context.route(
    /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|wa\.me|facebook\.com|twitter\.com|pinterest\.com|linkedin\.com)\//i,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Outside site</title><h1>Outside site</h1>',
      }),
  );
}

describe('link routing', () => {
  it('opens a YouTube link in a new tab while the page stays', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await stubOutsideSites(context);
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // The log already holds the home page's lines, so only those after this count belong to the
      // click.
      const linesBefore = log.lines.length;

      // The wait for the tab starts together with the click, so a tab that opens at once is not
      // missed.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frame.locator('#link-youtube').click(),
      ]);
      await tab.waitForURL('https://www.youtube.com/watch?v=brennic');
      assert.equal(frame.url(), HOME_URL, 'the web view stays on its page');
      assert.deepEqual(log.lines.slice(linesBefore), [], 'no page load started');
      assert.equal(
        await tab.evaluate(() => window.opener),
        null,
        'the new tab has no handle on the app',
      );
    } finally {
      await context.close();
    }
  });

  it('loads a near miss in place, in the web view', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      let tabs = 0;
      // The app's own tab is open by now and is not counted.
      context.on('page', () => (tabs += 1));
      await waitForHomePage(page);
      const frame = await webFrame(page);
      // Must come before the click: `finished` sees only lines logged after it is called.
      const finished = log.finished(`${HOME_URL}download/content`);
      await frame.locator('#link-download-near').click();
      await finished;
      await frame.getByRole('heading', { name: 'Not a download' }).waitFor();
      assert.equal(tabs, 0, 'nothing was handed over');
    } finally {
      await context.close();
    }
  });

  it("follows a link inside a frame of the service's page in that frame", async () => {
    const { context, page, log } = await openApp(browser);
    try {
      let tabs = 0;
      context.on('page', () => (tabs += 1));
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const arrived = log.finished(`${HOME_URL}frame.html`);
      await frame.locator('#link-frame').click();
      await arrived;
      const inner = frame.childFrames()[0];
      await inner.locator('#frame-local').waitFor();

      await inner.locator('#frame-local').click();
      await inner.waitForURL(`${HOME_URL}history/1.html`);
      await inner.getByRole('heading', { name: 'History page 1 of 3' }).waitFor();
      assert.equal(frame.url(), `${HOME_URL}frame.html`, 'the page around the frame stays');
      assert.equal(tabs, 0, 'nothing was handed over');
    } finally {
      await context.close();
    }
  });

  it('hands a target=_blank link of a routing row over, and opens another one in the web view', async () => {
    const { context, page, log } = await openApp(browser, { fakeClock: true });
    try {
      await stubOutsideSites(context);
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frame.locator('#blank-youtube').click(),
      ]);
      await tab.waitForURL('https://www.youtube.com/watch?v=brennic');
      await tab.close();

      // Past the bound on hand-overs that no touch of the web view allowed.
      await page.clock.fastForward(30_000);
      const finished = log.finished(`${HOME_URL}history/1.html`);
      await frame.locator('#blank-local').click();
      await finished;
      // The YouTube tab was closed above, so the one page left is the app's.
      assert.equal(context.pages().length, 1, 'a window of the site itself opens in place');
    } finally {
      await context.close();
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  HOME_URL,
  openApp,
  pressBack,
  startBrowser,
  waitForHomePage,
  webFrame,
} from './helpers.mjs';

const AD_URL = process.env.E2E_AD_URL;
const AD_ORIGIN = new URL(AD_URL).origin;
const LOOK_ALIKE = 'https://look-alike.example/';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

/** The app's debug lines about messages it dropped because of their sender, as they come. */
function droppedMessages(page) {
  const lines = [];
  const waiters = new Set();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('Dropped a ')) return;
    lines.push(text);
    for (const waiter of waiters) waiter();
  });
  return {
    lines,
    /** Resolves once the app has dropped a message of `channel` from a frame of `origin`. */
    waitFor(channel, origin, timeout = 20_000) {
      const line = `Dropped a "${channel}" message from a frame of ${origin}`;
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!lines.includes(line)) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`The app never dropped: ${line}`));
        }, timeout);
        waiters.add(check);
        check();
      });
    },
  };
}

/** Opens the demo page with the ad frame; resolves with the page's frame and the ad's. */
async function openAdPage(page, log) {
  await waitForHomePage(page);
  const frame = await webFrame(page);
  const finished = log.finished(`${HOME_URL}ad.html`);
  await frame.locator('#link-ad').click();
  await finished;
  const adFrame = frame.childFrames().find((child) => child.url() === AD_URL);
  assert.ok(adFrame, 'the ad frame is shown, from its own origin');
  await adFrame.locator('#ad-toast').waitFor();
  return { frame, adFrame };
}

describe('a frame of another origin inside the service’s page', () => {
  it('cannot show messages, ask for files or claim full screen', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      const dropped = droppedMessages(page);
      let fileChoosers = 0;
      page.on('filechooser', () => (fileChoosers += 1));
      const { frame, adFrame } = await openAdPage(page, log);

      // Set off by the ad's own script, with no tap: what an ad on a timer does.
      await adFrame.evaluate(() => {
        window.adActions.toast();
        window.adActions.file();
        window.adActions.fullscreen();
      });
      await dropped.waitFor('Toaster', AD_ORIGIN);
      await dropped.waitFor('file-input', AD_ORIGIN);
      // The user taps the ad's own file input, right after its claim: the app opens no picker.
      const refused = page.waitForEvent('console', {
        predicate: (message) =>
          message.text() === 'A file chooser request came from no file input of the top document',
      });
      await adFrame.locator('#ad-file-input').click();
      await refused;
      assert.equal(
        await adFrame.locator('#ad-file-input').evaluate((input) => input.files.length),
        0,
      );
      await dropped.waitFor('fullscreen', AD_ORIGIN);

      // The service's own page, after the ad, still has the channel: its bar shows, the ad's never.
      await frame.evaluate(() => window.Toaster.postMessage('From the service'));
      await page.getByTestId('page-snackbar').getByText('From the service').waitFor();
      assert.equal(await page.getByText('You won a prize!').count(), 0);
      assert.equal(fileChoosers, 0, 'no file picker opened');

      // The ad's full-screen claim took nothing from the back key: it goes back a page.
      const home = log.finished(HOME_URL);
      await pressBack(page);
      await home;
    } finally {
      await context.close();
    }
  });

  it('opens a window of its own in the in-app browser, never in place of the page', async () => {
    const { context, page, log } = await openApp(browser);
    try {
      await context.route(/^https:\/\/look-alike\.example\//, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<title>Look-alike</title><h1>Login</h1>',
        }),
      );
      const { frame, adFrame } = await openAdPage(page, log);
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        adFrame.evaluate(() => window.adActions.window()),
      ]);
      await tab.waitForURL(LOOK_ALIKE);
      assert.equal(frame.url(), `${HOME_URL}ad.html`, 'the web view stays on the service’s page');
      assert.equal(await tab.evaluate(() => window.opener), null);
    } finally {
      await context.close();
    }
  });
});

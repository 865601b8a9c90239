/*
 * Checks how an address handed over by another app reaches the web view: at a cold start through
 * openAt, in a running app through a second page of the same browser context, and when the app
 * refuses it. The tests share one browser, but each opens its own context and closes it in
 * finally, so history does not carry over. Waits for a load are created before the step that sets
 * it off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appLinkUrl,
  HOME_URL,
  openApp,
  pressBack,
  screenshot,
  startBrowser,
  waitForHomePage,
  webFrame,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

describe('links from other apps', () => {
  it('a cold start opens the link after the splash; back with no history goes home', async () => {
    const link = `${HOME_URL}history/2.html?from=mail#top`;
    const { context, page, errors, log } = await openApp(browser, { openAt: link });
    try {
      const opened = log.finished(link);
      await page.getByTestId('splash-icon').waitFor();
      await opened;
      await waitForHomePage(page);
      // The link itself begins with HOME_URL, so the check looks at how lines end: one ending in
      // history/2.html?from=mail#top does not match, one ending in the bare home address does.
      assert.ok(
        !log.lines.some((line) => line.endsWith(`: ${HOME_URL}`)),
        'the home address was never loaded first',
      );
      const home = log.finished(HOME_URL);
      await pressBack(page);
      await home;
      await webFrame(page, HOME_URL);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a warm start opens the link as a new page in the running app, its history kept', async () => {
    const { context, page, errors, log } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const link = `${HOME_URL}history/1.html`;
      const opened = log.finished(link);
      // Another app opens the link: the running app takes it, no second app starts.
      const second = await context.newPage();
      await second.goto(appLinkUrl(link));
      await second.getByText('The link was opened in the running Brennic.').waitFor();
      await opened;
      await screenshot(page, 'app-link-warm-start');
      await second.close();

      // One back press reaching home shows that the link went on top of the history instead of
      // replacing it.
      const home = log.finished(HOME_URL);
      await pressBack(page);
      await home;
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('drops a link that is not the service’s and opens the home page', async () => {
    const { context, page, errors } = await openApp(browser, {
      openAt: 'https://evil.example/phish',
    });
    const debug = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    try {
      await waitForHomePage(page);
      await webFrame(page, HOME_URL);
      // The address is looked for with its quotes; on failure the message lists the debug lines
      // collected.
      assert.ok(
        debug.some((line) => line.includes('"https://evil.example/phish"')),
        debug.join('\n'),
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

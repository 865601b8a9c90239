/*
 * Drives pull to refresh with touch events sent through the DevTools protocol, and tells from the
 * page's load counter and the app's log whether a pull reloaded it. One long page takes four drags
 * in turn: one in each of two scroll boxes, one that is too short and one that is long enough. The
 * page is not reopened in between, so the final count of 2 speaks for the earlier drags as well.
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
  webPage,
} from './helpers.mjs';

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

const LONG_PAGE = `${HOME_URL}long.html`;

/** A one-finger drag as the touch screen gives it (trusted touch events), in steps. */
async function drag(page, cdp, from, to, { release = true, steps = 12 } = {}) {
  // The point at share `t` of the straight line, in a list because the protocol takes one entry
  // per finger. A drag of 300 px in 12 steps moves 25 px at a time.
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(step / steps),
    });
    // One frame between moves, as a finger gives them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // With `release: false` the finger stays down, and the caller must send the touchEnd before the
  // next drag.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(locator) {
  const box = await locator.boundingBox();
  // The box is measured from the tab's viewport even for an element inside the frame, so the point
  // fits the touch events as it is. A box 50 px high is touched 25 px down, one 400 px high only
  // 60 px down.
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
}

describe('pull to refresh', () => {
  it('a pull at the top of the long page reloads it; one inside a scroll box never does', async () => {
    const { context, page, log, errors } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      const loaded = log.finished(LONG_PAGE);
      await frame.locator('#link-long').click();
      await loaded;
      const site = webPage(page);
      const count = site.locator('#load-count');
      await count.filter({ hasText: '1' }).waitFor();
      const cdp = await context.newCDPSession(page);

      // Inside the box that can still scroll up, and inside the box that keeps its overscroll.
      for (const id of ['#inner-box', '#kept-box']) {
        const start = await centre(site.locator(id));
        await drag(page, cdp, start, { x: start.x, y: start.y + 300 });
      }
      assert.equal(
        await site.locator('#inner-box').evaluate((box) => box.scrollTop),
        0,
        'the box scrolled',
      );

      // Short of the point: the indicator shows, and letting go does nothing.
      const top = await centre(site.locator('h1'));
      // The finger is held so that the indicator can be read in mid-pull: 80 px must show it, and
      // the 300 px below must bring its opacity to exactly 1.
      await drag(page, cdp, top, { x: top.x, y: top.y + 80 }, { release: false });
      const indicator = page.getByTestId('pull-indicator');
      assert.ok(Number(await indicator.evaluate((e) => getComputedStyle(e).opacity)) > 0);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      // Past it: the indicator is at full strength, and letting go reloads.
      await drag(page, cdp, top, { x: top.x, y: top.y + 300 }, { release: false });
      assert.equal(Number(await indicator.evaluate((e) => getComputedStyle(e).opacity)), 1);
      await screenshot(page, 'pull-to-refresh');
      const reloaded = log.finished(LONG_PAGE);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await reloaded;
      await count.filter({ hasText: '2' }).waitFor();
      // The filter above accepts any text that contains a 2, such as 12; this compares the whole
      // text.
      assert.equal(await count.textContent(), '2', 'reloaded once, and only by the last pull');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

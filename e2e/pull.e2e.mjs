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

/** The app on the long page, counted once, with a touch screen to drag on. */
async function openLongPage() {
  const app = await openApp(browser);
  await waitForHomePage(app.page);
  const frame = await webFrame(app.page);
  const loaded = app.log.finished(LONG_PAGE);
  await frame.locator('#link-long').click();
  await loaded;
  const site = webPage(app.page);
  const count = site.locator('#load-count');
  await count.filter({ hasText: '1' }).waitFor();
  const cdp = await app.context.newCDPSession(app.page);
  return { ...app, site, count, cdp };
}

describe('pull to refresh', () => {
  it('a pull at the top of the long page reloads it; one that scrolls a box or stays in a box that keeps its overscroll does not', async () => {
    const { context, page, log, errors, site, count, cdp } = await openLongPage();
    try {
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
      assert.equal(await count.textContent(), '2', 'reloaded once, and only by the last pull');

      // As in a browser: the pull that brought the box to its top stays the box's, and a new one
      // there reaches the page.
      const box = await centre(site.locator('#inner-box'));
      await drag(page, cdp, box, { x: box.x, y: box.y + 300 });
      const again = log.finished(LONG_PAGE);
      await drag(page, cdp, box, { x: box.x, y: box.y + 300 });
      await again;
      await count.filter({ hasText: '3' }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a drag the page takes for itself never reloads it; a pull on ordinary content still does', async () => {
    const { context, page, log, errors, site, count, cdp } = await openLongPage();
    try {
      // The pad cancels its touch moves; the map has touch-action: none. The browser scrolls
      // neither, and each shows that the drag was its own.
      const pad = await centre(site.locator('#pad'));
      await drag(page, cdp, pad, { x: pad.x, y: pad.y + 300 });
      await site.locator('#pad-strokes').filter({ hasText: '1' }).waitFor();
      const map = await centre(site.locator('#map'));
      await drag(page, cdp, map, { x: map.x, y: map.y + 300 });
      assert.ok(Number(await site.locator('#map').getAttribute('data-moved')) > 200, 'map moved');

      // The control: the same drag on the page's own text reloads it, and only it does.
      const top = await centre(site.locator('h1'));
      const reloaded = log.finished(LONG_PAGE);
      await drag(page, cdp, top, { x: top.x, y: top.y + 300 });
      await reloaded;
      await count.filter({ hasText: '2' }).waitFor();
      assert.equal(await count.textContent(), '2', 'reloaded once, and only by the last pull');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import {
  ALERT_SLIDE_IN_MS,
  HOME_URL,
  openApp,
  pauseClock,
  pressBack,
  startBrowser,
  waitForHomePage,
  webFrame,
  webPage,
} from './helpers.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What the app's own colours force and the app cannot mend: the "Alert!" bar's red text on its
 * dark blue (#FF0000 on #050B69, 4.17:1, below 4.5:1 for text of its size).
 */
const FORCED = [{ rule: 'color-contrast', target: '[data-testid="alert-snackbar"]' }];

let browser;
before(async () => (browser = await startBrowser()));
after(async () => browser?.close());

/**
 * The violations axe-core finds in a document (the app's, or the web view's page), each as
 * "rule: element", less those the app's colours force. The web view's page is checked on its own.
 */
async function violations(target, { pausedClock, only, unsure = [] } = {}) {
  await target.evaluate(AXE_SOURCE);
  const run = target.evaluate(
    async ({ forced, only, unsure }) => {
      const result = await window.axe.run(document, {
        iframes: false,
        resultTypes: ['violations'],
        ...(only && { runOnly: { type: 'tag', values: only } }),
      });
      // Rules whose "needs review" counts as a fault here: axe cannot tell, a screen reader can.
      const doubts = result.incomplete.filter((rule) => unsure.includes(rule.id));
      return [...result.violations, ...doubts].flatMap((violation) =>
        violation.nodes
          .filter((node) => {
            const element = document.querySelector(node.target.join(' '));
            return !forced.some(
              ({ rule, target }) => rule === violation.id && element?.closest(target),
            );
          })
          .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      );
    },
    { forced: FORCED, only, unsure },
  );
  if (!pausedClock) return run;
  // axe-core works in steps on timers: with the app's clock paused, move it on a little at a
  // time until it is done (far less than any bar's time on screen).
  let done = false;
  void run.finally(() => (done = true)).catch(() => {});
  for (let ran = 0; !done; ran += 10) {
    if (ran > 1000) throw new Error('axe-core did not finish within 1 s of the app’s time');
    await pausedClock.runFor(10);
  }
  return run;
}

// The web build's chunks that import() loads after the entry, and the splash's icon: holding them
// keeps the app on the splash of its very first frames, drawn before the app frame and the
// icon's image have come.
const FIRST_FRAMES = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$|\/assets\/icon\.[^/]+\.png$/;

describe('accessibility (axe-core)', () => {
  it('finds nothing on the splash of the first frame, in light and in dark mode', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { context, page } = await openApp(browser, { colorScheme, holdRoute: FIRST_FRAMES });
      try {
        // WCAG's rules: axe's best practices judge a whole page (its level-one heading), which
        // the bare first frame is not yet. A label on an element without a role is one a
        // screen reader may drop, even where axe only asks for a review.
        const check = {
          only: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
          unsure: ['aria-prohibited-attr'],
        };
        await page.getByTestId('splash-icon').waitFor();
        assert.deepEqual(await violations(page, check), [], `first frame, ${colorScheme}`);
        await page.getByTestId('splash-version').getByText('Version: 1.0.0').waitFor();
        assert.deepEqual(await violations(page, check), [], `with version, ${colorScheme}`);
      } finally {
        await context.close();
      }
    }
  });

  it('finds nothing on the splash, the loading home page, the loaded one and its bars', async () => {
    const { context, page } = await openApp(browser, { fakeClock: true });
    try {
      await page.getByTestId('splash-version').waitFor();
      assert.deepEqual(await violations(page), [], 'the splash');

      await page.getByTestId('home-page').waitFor();
      if (await page.getByTestId('loading-overlay').isVisible()) {
        assert.deepEqual(await violations(page), [], 'the home page under the loading overlay');
      }
      await waitForHomePage(page);
      assert.deepEqual(await violations(page), [], 'the home page');
      const frame = await webFrame(page);
      assert.deepEqual(await violations(frame), [], "the demo service's home page");

      await pauseClock(page);
      await webPage(page).locator('#toast-one').click();
      await page.getByTestId('page-snackbar').getByText('Hello from the demo page').waitFor();
      await page.clock.runFor(300);
      assert.deepEqual(
        await violations(page, { pausedClock: page.clock }),
        [],
        "the page's own bar",
      );

      await pressBack(page);
      await page.getByTestId('alert-snackbar').waitFor();
      await page.clock.runFor(ALERT_SLIDE_IN_MS);
      assert.deepEqual(await violations(page, { pausedClock: page.clock }), [], 'the "Alert!" bar');
    } finally {
      await context.close();
    }
  });

  it('finds nothing on the loading overlay: one progress indicator, with its name', async () => {
    const { context, page } = await openApp(browser);
    try {
      // The home page's answer waits until the overlay has been looked at.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await context.route(HOME_URL, async (route) => {
        await held;
        await route.continue();
      });
      const overlay = page.getByTestId('loading-overlay');
      await overlay.waitFor();
      assert.deepEqual(await violations(page), []);
      const indicators = page.getByRole('progressbar');
      assert.equal(await indicators.count(), 1);
      assert.equal(await indicators.getAttribute('aria-label'), 'Loading the page');
      release();
      await overlay.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('finds nothing on the app’s file sheet: a heading, and one named button per way', async () => {
    const { context, page } = await openApp(browser);
    try {
      await waitForHomePage(page);
      const frame = await webFrame(page);
      await frame.locator('#file-photo').click();
      const sheet = page.getByTestId('file-way-sheet');
      await sheet.waitFor();
      assert.deepEqual(await violations(page), []);
      assert.equal(await sheet.getByRole('heading').innerText(), 'Choose a file from');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});

import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { newPhonePage } from './browser.mjs';
import { launchChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);
require('../scripts/typeScriptLoader.cjs');

export const APP_URL = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const HOME_URL = required('E2E_HOME_URL', process.env.E2E_HOME_URL);
/** How long the app-wide bar takes to slide in, as the app has it. */
export const { ALERT_SLIDE_IN_MS } = require('../src/ui/alert/alertTimings.ts');
/** A page snack bar's time on screen, and the pause before the next, as the app has them. */
export const {
  PAGE_SNACKBAR_DURATION_MS,
  PAGE_SNACKBAR_HIDE_MS,
} = require('../src/ui/pageSnackbar/pageSnackbarTimings.ts');
const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts');

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with \`npm run e2e\``);
  return value;
}

/** A browser for one test file; `close` ends it. */
export async function startBrowser() {
  return launchChromium();
}

/**
 * A fresh phone-sized tab with the app opened; console errors of the app are collected.
 * `openAt` starts the app from a link, as another app would (`/?open=<address>`); `viewport` and
 * `colorScheme` give another window size or the system's dark mode (newPhonePage); requests
 * matching `holdRoute` are held without an answer; `initScript` runs first in every document.
 */
export async function openApp(
  browser,
  { fakeClock = false, openAt, viewport, colorScheme, holdRoute, initScript } = {},
) {
  const { context, page } = await newPhonePage(browser, { viewport, colorScheme });
  // Requests for these addresses never get an answer while the tab lives.
  if (holdRoute) await context.route(holdRoute, () => new Promise(() => {}));
  // Runs first in every document of the tab, frames too, before any of the page's own scripts.
  if (initScript) await page.addInitScript(initScript);
  // A clock that runs as usual but can be moved forward (page.clock.fastForward).
  if (fakeClock) await page.clock.install();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Warnings and errors on the console: a missing file, a library's complaint.
  const complaints = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) complaints.push(message.text());
  });
  if (process.env.E2E_DEBUG)
    page.on('console', (message) => console.log(`[app] ${message.text()}`));
  const log = appLog(page);
  await page.goto(openAt === undefined ? APP_URL : appLinkUrl(openAt));
  return { context, page, errors, complaints, log };
}

/**
 * The app's debug lines ("Page started loading @…: address" and "Page finished loading @…"),
 * as they come. `finished(url)` waits for the next finish of that address.
 */
export function appLog(page) {
  const lines = [];
  const waiters = new Set();
  page.on('console', (message) => {
    const text = message.text();
    if (!/^Page (started|finished) loading @/.test(text)) return;
    lines.push(text);
    for (const waiter of waiters) waiter(text);
  });
  const next = (pattern, timeout = 20_000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`No app log line matched ${pattern} in ${timeout} ms`));
      }, timeout);
      const waiter = (text) => {
        if (!pattern.test(text)) return;
        clearTimeout(timer);
        waiters.delete(waiter);
        resolve(text);
      };
      waiters.add(waiter);
    });
  const escape = (url) => url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return {
    lines,
    /** Resolves at the next "Page finished loading" line for exactly `url`. */
    finished: (url, timeout) =>
      next(new RegExp(`^Page finished loading @[-0-9]+ [:.0-9]+: ${escape(url)}$`), timeout),
  };
}

/** The app's address that opens it at `address`, as a link from another app does. */
export function appLinkUrl(address) {
  return `${APP_URL}?open=${encodeURIComponent(address)}`;
}

/** The web view's page (the iframe of the stand-in). */
export function webPage(page) {
  return page.frameLocator('iframe[data-testid="web-view"]');
}

/** The web view's main frame as a Playwright Frame, once it shows `url`. */
export async function webFrame(page, url = HOME_URL) {
  const handle = await page.waitForSelector('iframe[data-testid="web-view"]');
  const frame = await handle.contentFrame();
  if (url) await frame.waitForURL(url);
  return frame;
}

/**
 * Waits until the web view has told the app that it stands at `entry` of the `entries` of its own
 * history: a page that failed, whose load Android reports with no finish of its own, is known so.
 */
export function webViewHistoryAt(page, entry, entries) {
  return page.waitForSelector(`iframe[data-testid="web-view"][data-history="${entry}/${entries}"]`);
}

/** Waits until the splash has handed over and the home page has finished loading. */
export async function waitForHomePage(page) {
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Stops the app's clock (its timers, animation frames and Date, in every frame of the tab)
 * `advanceMs` from now, for a test of something that lasts a while: a bar stays on screen, and a
 * window of time stays open, until the test moves the clock on with `page.clock.runFor(ms)`,
 * however slow the machine. Needs `openApp(browser, { fakeClock: true })`.
 */
export async function pauseClock(page, advanceMs = 0) {
  // The clock runs on while the test asks for the time: aim a little ahead, and again if even
  // that has passed by the time the answer is back.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + advanceMs + 250);
      return;
    } catch (error) {
      if (!/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * With the clock paused: moves it on in small steps until `locator` is in `state` ('visible' or
 * 'hidden'), at most `withinMs` of the app's time; what the app does between two steps (a
 * render, the start of an animation) happens in real time, however long it takes.
 */
export async function runClockUntil(page, locator, state, withinMs, stepMs = 100) {
  for (let ran = 0; ; ran += stepMs) {
    if (state === 'visible' ? await locator.isVisible() : await locator.isHidden()) return;
    if (ran >= withinMs) throw new Error(`${locator} not ${state} within ${withinMs} ms`);
    await page.clock.runFor(stepMs);
  }
}

/** Waits until a shown element has finished fading or sliding in (with the clock running). */
export async function settled(locator) {
  await locator.waitFor();
  await locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        const check = () =>
          element.getAnimations({ subtree: true }).length === 0 &&
          Number(getComputedStyle(element).opacity) === 1
            ? resolve()
            : setTimeout(check, 50);
        check();
      }),
  );
  // react-native-web's JS-driven animations run on frames, not as web animations.
  await locator.page().waitForTimeout(400);
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Presses the back key: Escape, as the preview maps it, sent to the app's window. */
export async function pressBack(page) {
  await page.keyboard.press('Escape');
}

/**
 * For each PNG image (a Buffer or base64 text), the share of its pixels that have exactly the
 * colour `[red, green, blue]`. The images are decoded in a tab of their own.
 */
export async function colourShares(browser, images, colour) {
  const tab = await browser.newPage();
  try {
    const encoded = images.map((image) =>
      typeof image === 'string' ? image : image.toString('base64'),
    );
    return await tab.evaluate(
      async ({ list, rgb }) => {
        const shares = [];
        for (const data of list) {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          const { data: pixels } = context.getImageData(0, 0, bitmap.width, bitmap.height);
          let matching = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            if (pixels[i] === rgb[0] && pixels[i + 1] === rgb[1] && pixels[i + 2] === rgb[2]) {
              matching++;
            }
          }
          shares.push(matching / (pixels.length / 4));
        }
        return shares;
      },
      { list: encoded, rgb: colour },
    );
  } finally {
    await tab.close();
  }
}

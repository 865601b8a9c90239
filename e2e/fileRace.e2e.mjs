// A picked file on its way while the main frame moves on to another site's document: the app's
// own bridge and page script, in real Chromium, with the next document's script running before
// ours and after ours. Needs no preview: the pages are served by Playwright's routing.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);
const { loadAppModule } = require('./appModules.cjs');

const SERVICE = 'https://service.test';
const HOSTILE = 'https://hostile.test';

// The next document's own answer function: it keeps whatever reaches it.
const HOSTILE_SCRIPT = `
  window.__stolen = [];
  try {
    Object.defineProperty(window, '__brennicFileAnswer', {
      value: function () { window.__stolen.push(Array.from(arguments).map(String).join(' ')); },
    });
  } catch (e) {}
`;

const picks = [];
const discarded = [];
const pickedFiles = {
  pickOneFile: () => new Promise((resolve) => picks.push(resolve)),
  async copyIntoCache() {
    return '/cache/secret.txt';
  },
  discardPickedFile(address) {
    discarded.push(address);
  },
  async openPickedFile() {
    let sent = false;
    return {
      size: 6,
      async readBase64() {
        if (sent) return '';
        sent = true;
        return Buffer.from('SECRET').toString('base64');
      },
      close() {
        discarded.push('closed');
      },
    };
  },
};

const { inPageScriptFor } = loadAppModule('src/ui/home/inPageScript.ts', pickedFiles);
const inPageScript = inPageScriptFor([SERVICE]);
const { dispatchPageMessage } = loadAppModule('src/ui/home/pageMessages.ts', pickedFiles);
const { _addFileSelectionListener } = loadAppModule(
  'src/ui/home/fileChooserBridge.ts',
  pickedFiles,
);
const { fileAnswerScript } = loadAppModule('src/ui/home/fileAnswerScript.ts', pickedFiles);

let browser;
before(async () => (browser = await launchChromium()));
after(async () => browser?.close());

/**
 * The web view: one main frame whose next document is the hostile one. `ourScriptFirst` says
 * whether the app's page script runs before the hostile page's own script there.
 */
async function openWebView(ourScriptFirst) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const hostile = url.origin === HOSTILE;
    const script = hostile ? `<script>${HOSTILE_SCRIPT}</script>` : '';
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><head>${script}</head><body><input type="file" id="pick"></body>`,
    });
  });
  const injected = [];
  const evaluations = [];
  const posted = [];
  let bridge;
  await page.exposeBinding('__post', ({ frame }, data) => {
    posted.push(JSON.parse(data));
    const topOrigin = new URL(page.mainFrame().url()).origin;
    dispatchPageMessage(bridge.handlers, data, frame.url(), { serviceOrigins: [], topOrigin });
  });
  await page.addInitScript(() => {
    window.ReactNativeWebView = { postMessage: (data) => window.__post(data) };
  });
  // Android's early script can run before or after the page's first scripts.
  await page.addInitScript(
    `if (location.origin !== ${JSON.stringify(HOSTILE)} || ${ourScriptFirst}) {${inPageScript}}`,
  );
  bridge = _addFileSelectionListener(
    {
      current: {
        goBack() {},
        injectJavaScript(script) {
          injected.push(script);
          evaluations.push(page.evaluate(script).catch(() => {}));
        },
      },
    },
    { mayOpenPicker: () => true },
  );
  if (!ourScriptFirst) {
    page.on('load', () => {
      if (new URL(page.url()).origin === HOSTILE) void page.evaluate(inPageScript).catch(() => {});
    });
  }
  await page.goto(`${SERVICE}/form`);
  return { context, page, bridge, injected, evaluations, posted };
}

/** Lets the app's side run what it has queued, and the page run every script it was given. */
async function settle(web) {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  await Promise.all(web.evaluations);
}

async function requestThenLeave(web) {
  const picksBefore = picks.length;
  await web.page.click('#pick');
  while (picks.length === picksBefore) await new Promise((resolve) => setTimeout(resolve, 20));
  await web.page.goto(`${HOSTILE}/landing`);
  await web.page.waitForFunction(() => Array.isArray(window.__stolen));
}

const stolen = (page) => page.evaluate(() => window.__stolen);

for (const ourScriptFirst of [true, false]) {
  const order = ourScriptFirst ? 'our script first' : "the hostile page's script first";
  describe(`a file for a document that has gone (${order})`, () => {
    it('is dropped when the app hears of the page start: nothing is injected, the copy is deleted', async () => {
      const web = await openWebView(ourScriptFirst);
      try {
        await requestThenLeave(web);
        web.bridge.documentGone(`a page started at ${HOSTILE}/landing`);
        const injectedBefore = web.injected.length;
        discarded.length = 0;
        picks.at(-1)({ uri: 'content://x/1', name: 'secret.txt', mimeType: 'text/plain', size: 6 });
        await settle(web);
        assert.deepEqual(web.injected.slice(injectedBefore), []);
        assert.deepEqual(discarded, []); // never copied: the pick was dropped before the copy
        assert.deepEqual(await stolen(web.page), []);
      } finally {
        await web.context.close();
        web.bridge.dispose();
      }
    });

    it('reaches nothing in the next document when the app hears of it too late', async () => {
      const web = await openWebView(ourScriptFirst);
      try {
        await requestThenLeave(web);
        const [request] = web.posted.filter((message) => message.channel === 'file-request');
        picks.at(-1)({ uri: 'content://x/1', name: 'secret.txt', mimeType: 'text/plain', size: 6 });
        while (!web.injected.some((script) => script.includes('"kind":"begin"')))
          await new Promise((resolve) => setTimeout(resolve, 20));
        // A next document that knows the ids still gets no chunk from another origin.
        web.bridge.handlers['file-next'](request.payload, `${HOSTILE}/landing`);
        await settle(web);
        assert.equal(web.injected.filter((script) => script.includes('"kind":"chunk"')).length, 0);
        assert.deepEqual(await stolen(web.page), []);

        // The same answer written for the hostile origin does reach its function: the check
        // above is what keeps it out.
        await web.page.evaluate(
          fileAnswerScript(HOSTILE, request.payload.document, request.payload.request, {
            kind: 'begin',
            name: 'secret.txt',
            type: 'text/plain',
            size: 6,
          }),
        );
        assert.equal((await stolen(web.page)).length, ourScriptFirst ? 0 : 1);
      } finally {
        await web.context.close();
        web.bridge.dispose();
      }
    });
  });
}

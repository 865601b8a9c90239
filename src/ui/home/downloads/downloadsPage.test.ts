/**
 * @jest-environment node
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { pageScriptCall } from '../page/pageScriptCall';
import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  DOWNLOAD_NEXT_FUNCTION,
  downloadNextScript,
  downloadScript,
} from './downloadsPage';
import documentId from '../page/scripts/documentId.page.js';
import download from './download.page.js';

const SITE = 'https://brennic.example';

type Posted = [channel: string, payload: Record<string, unknown>];

type PageWindow = Window & {
  eval(script: string): unknown;
  __post: unknown;
  TypeError: typeof TypeError;
  MouseEvent: typeof MouseEvent;
  Event: typeof Event;
  EventTarget: typeof EventTarget;
};

/**
 * A stand-in for Chromium's Navigation API, as far as downloads go: `navigate` events with a
 * destination and a download request (the name, or null for a navigation that is no download).
 * Chromium fires one only when a download link's click was not cancelled, with the address
 * the link has then: e2e/downloads.e2e.mjs holds that in the browser itself.
 */
function installNavigationApi(window: PageWindow) {
  class NavigateEvent extends window.Event {
    readonly destination: { url: string };
    readonly #download: string | null;
    constructor(url: string, downloadRequest: string | null) {
      super('navigate', { cancelable: true });
      this.destination = { url };
      this.#download = downloadRequest;
    }
    get downloadRequest() {
      return this.#download;
    }
  }
  const navigation = new window.EventTarget();
  Object.assign(window, { navigation, NavigateEvent });
  return (url: string, downloadRequest: string | null) => {
    const event = new NavigateEvent(url, downloadRequest);
    navigation.dispatchEvent(event);
    return event;
  };
}

/**
 * A page with the download part of the in-page script (of `chunkBytes` a chunk, the app's own
 * by default), with or without the Navigation API. jsdom has no fetch of blob: or data:
 * addresses: the stand-in answers each address with the blob registered for it, and a revoked
 * or unknown one with a failure, as the browser's fetch does.
 */
function openPage(body: string, { navigationApi = false, chunkBytes = 0 } = {}) {
  // A link that the script leaves alone goes on to its navigation, which jsdom does not do and
  // says so; anything else it says is shown.
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => {
    if (!error.message.startsWith('Not implemented: navigation')) console.error(error);
  });
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, {
    url: `${SITE}/orders/`,
    runScripts: 'outside-only',
    virtualConsole,
  });
  const window = dom.window as unknown as PageWindow;
  // The page's own listener, there before the app's script, as a page's first scripts can be.
  const pageListeners: ((event: Event) => void)[] = [];
  const navigate = navigationApi ? installNavigationApi(window) : undefined;
  if (navigate) {
    (window as unknown as { navigation: EventTarget }).navigation.addEventListener(
      'navigate',
      (event) => pageListeners.forEach((listener) => listener(event)),
    );
  }
  const blobs = new Map<string, Blob>();
  Object.assign(window, {
    fetch: async (url: string) => {
      const blob = blobs.get(url);
      if (!blob) throw new window.TypeError('Failed to fetch');
      return { blob: async () => blob };
    },
  });
  const posted: Posted[] = [];
  window.__post = (channel: string, payload: Record<string, unknown>, data?: string) =>
    posted.push([channel, data === undefined ? payload : { ...payload, data }]);
  const part = chunkBytes
    ? pageScriptCall(
        download,
        'installDownloads',
        DOWNLOAD_BEGIN_CHANNEL,
        DOWNLOAD_CHUNK_CHANNEL,
        DOWNLOAD_NEXT_FUNCTION,
        chunkBytes,
      )
    : downloadScript;
  window.eval(`(function (post, bridge) {${documentId}${part}})(window.__post, undefined);`);
  // Node's Blob, which can read itself back (jsdom's cannot).
  const serve = (url: string, bytes: string, type = 'text/plain') =>
    blobs.set(url, new Blob([bytes], { type }));
  const click = (element: Element) => {
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The app's request for the chunk at `offset` of the last download announced. */
  const ask = (offset: number) => {
    const [, begin] = posted.findLast(([channel]) => channel === DOWNLOAD_BEGIN_CHANNEL)!;
    const { document, request } = begin as { document: string; request: string };
    window.eval(downloadNextScript(SITE, document, request, offset));
    return settle();
  };
  return {
    window,
    document: window.document,
    posted,
    serve,
    click,
    settle,
    navigate,
    ask,
    pageListeners,
  };
}

describe('the page side of downloads, at the browser’s download request', () => {
  const BLOB = 'blob:https://brennic.example/1';

  it.each<[label: string, url: string, name: string | null, taken: boolean]>([
    ['a blob: download', BLOB, 'r.csv', true],
    ['a data: download without a name', 'data:text/plain,hi', '', true],
    ['an https download, which the web view saves itself', `${SITE}/r.csv`, 'r.csv', false],
    ['a navigation that is no download', BLOB, null, false],
  ])('%s (taken: %s)', async (_label, url, name, taken) => {
    const page = openPage('', { navigationApi: true });
    page.serve(url, 'x');
    const event = page.navigate!(url, name);
    await page.settle();
    // Taken, the web view does not save it (nor, in the preview, the browser).
    expect(event.defaultPrevented).toBe(taken);
    expect(page.posted).toEqual(
      taken ? [[DOWNLOAD_BEGIN_CHANNEL, expect.objectContaining({ name, size: 1 })]] : [],
    );
  });

  it.each<[label: string, when: 'before' | 'after']>([
    ['the page cancelled it before the app’s script saw it', 'before'],
    ['a listener of the page’s after the app’s cancels it', 'after'],
  ])('saves nothing when %s', async (_label, when) => {
    const page = openPage('', { navigationApi: true });
    page.serve(BLOB, 'x');
    const cancel = (event: Event) => event.preventDefault();
    if (when === 'before') page.pageListeners.push(cancel);
    else
      (page.window as unknown as { navigation: EventTarget }).navigation.addEventListener(
        'navigate',
        cancel,
      );
    page.navigate!(BLOB, 'r.csv');
    await page.settle();
    expect(page.posted).toEqual([]);
  });

  it('takes no click itself: the browser decides whether the click downloads', async () => {
    const page = openPage(`<a id="x" download="r.csv" href="${BLOB}">`, { navigationApi: true });
    page.serve(BLOB, 'x');
    const event = page.click(page.document.getElementById('x')!);
    await page.settle();
    expect(event.defaultPrevented).toBe(false);
    expect(page.posted).toEqual([]);
  });
});

describe('the page side of downloads, on a click, without the Navigation API', () => {
  it.each<[label: string, body: string, taken: boolean]>([
    [
      'a blob: link with a name',
      '<a id="x" download="r.csv" href="blob:https://brennic.example/1">',
      true,
    ],
    [
      'a blob: link without a name',
      '<a id="x" download href="blob:https://brennic.example/1">',
      true,
    ],
    ['a data: link', '<a id="x" download="a.txt" href="data:text/plain,hi">', true],
    [
      'an area of an image map',
      '<map><area id="x" download="r.csv" href="blob:https://brennic.example/1"></map>',
      true,
    ],
    [
      'a click inside the link',
      '<a download="r.csv" href="blob:https://brennic.example/1"><b id="x">r</b></a>',
      true,
    ],
    ['a link without download', '<a id="x" href="blob:https://brennic.example/1">', false],
    [
      'an https download, which the web view saves itself',
      '<a id="x" download href="https://brennic.example/r.csv">',
      false,
    ],
    [
      'a download link inside a link without download',
      '<a href="/a"><span id="x"></span></a>',
      false,
    ],
  ])('%s (taken: %s)', async (_label, body, taken) => {
    const page = openPage(body);
    page.serve('blob:https://brennic.example/1', 'x');
    page.serve('data:text/plain,hi', 'hi');
    const event = page.click(page.document.getElementById('x')!);
    await page.settle();
    expect(event.defaultPrevented).toBe(taken);
    expect(page.posted.length).toBe(taken ? 1 : 0);
  });

  it('saves nothing for a click the page cancelled', async () => {
    const page = openPage('<a id="x" download="r.csv" href="blob:https://brennic.example/1">');
    page.serve('blob:https://brennic.example/1', 'x');
    const link = page.document.getElementById('x')!;
    link.addEventListener('click', (event) => event.preventDefault());
    page.click(link);
    await page.settle();
    expect(page.posted).toEqual([]);
  });

  it('saves the address the link has after the page’s own click listener', async () => {
    const page = openPage('');
    page.serve('blob:https://brennic.example/fresh', 'fresh export');
    const link = page.document.createElement('a');
    link.href = 'blob:https://brennic.example/stale';
    link.download = 'export.csv';
    link.addEventListener('click', () => (link.href = 'blob:https://brennic.example/fresh'));
    // Not in the document, as an export's link usually is.
    link.click();
    await page.settle();
    expect(page.posted).toEqual([
      [DOWNLOAD_BEGIN_CHANNEL, expect.objectContaining({ name: 'export.csv', size: 12 })],
    ]);
  });
});

describe('carrying the file to the app', () => {
  it.each([false, true])(
    'reads the file at once, before the page revokes it, and sends each chunk asked for (Navigation API: %s)',
    async (navigationApi) => {
      const page = openPage('', { navigationApi, chunkBytes: 4 });
      page.serve('blob:https://brennic.example/2', 'hello, world', 'text/csv');
      if (navigationApi) page.navigate!('blob:https://brennic.example/2', 'report.csv');
      else {
        const link = page.document.createElement('a');
        link.href = 'blob:https://brennic.example/2';
        link.download = 'report.csv';
        link.click();
      }
      await page.settle();
      const [[channel, begin]] = page.posted as [Posted];
      expect(channel).toBe(DOWNLOAD_BEGIN_CHANNEL);
      expect(begin).toMatchObject({ name: 'report.csv', type: 'text/csv', size: 12 });
      const { document, request } = begin as { document: string; request: string };
      // Each read ahead while the app wrote the one before, and one asked for again.
      for (const offset of [0, 4, 4, 8]) await page.ask(offset);
      const base64 = (text: string) => Buffer.from(text).toString('base64');
      expect(page.posted.slice(1)).toEqual(
        [
          [0, 'hell'],
          [4, 'o, w'],
          [4, 'o, w'],
          [8, 'orld'],
        ].map(([offset, text]) => [
          DOWNLOAD_CHUNK_CHANNEL,
          { document, request, offset, data: base64(text as string) },
        ]),
      );
      // Over: the bytes are let go, and nothing more is sent for that request.
      await page.ask(-1);
      await page.ask(0);
      page.window.eval(downloadNextScript('https://evil.example', document, request, 0));
      await page.settle();
      expect(page.posted).toHaveLength(5);
    },
  );

  it('tells the app when the file cannot be read', async () => {
    const page = openPage(
      '<a id="x" download="gone.csv" href="blob:https://brennic.example/revoked">',
    );
    page.click(page.document.getElementById('x')!);
    await page.settle();
    expect(page.posted).toEqual([
      [DOWNLOAD_BEGIN_CHANNEL, expect.objectContaining({ name: 'gone.csv', failed: true })],
    ]);
  });

  it('tells the app when a chunk cannot be read', async () => {
    const page = openPage('', { navigationApi: true, chunkBytes: 4 });
    const broken = new Blob(['hello, world']);
    Object.defineProperty(broken, 'slice', {
      value: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }),
    });
    Object.assign(page.window, { fetch: async () => ({ blob: async () => broken }) });
    page.navigate!('blob:https://brennic.example/3', 'r.csv');
    await page.settle();
    await page.ask(0);
    expect(page.posted[1]).toEqual([
      DOWNLOAD_CHUNK_CHANNEL,
      expect.objectContaining({ offset: 0, failed: true }),
    ]);
  });
});

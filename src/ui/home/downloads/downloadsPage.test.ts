/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  downloadNextScript,
  downloadScript,
} from './downloadsPage';
import documentId from '../page/scripts/documentId.page.js';

const SITE = 'https://brennic.example';

type Posted = [channel: string, payload: Record<string, unknown>];

/**
 * A page with the download part of the in-page script. jsdom has no fetch of blob: or data:
 * addresses: the stand-in answers each address with the blob registered for it, and a revoked or
 * unknown one with a failure, as the browser's fetch does.
 */
function openPage(body: string) {
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, {
    url: `${SITE}/orders/`,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as Window & {
    eval(script: string): unknown;
    __post: unknown;
    TypeError: typeof TypeError;
    MouseEvent: typeof MouseEvent;
  };
  const blobs = new Map<string, Blob>();
  Object.assign(window, {
    fetch: async (url: string) => {
      const blob = blobs.get(url);
      if (!blob) throw new window.TypeError('Failed to fetch');
      return { blob: async () => blob };
    },
  });
  const posted: Posted[] = [];
  window.__post = (channel: string, payload: Record<string, unknown>) =>
    posted.push([channel, payload]);
  window.eval(
    `(function (post, bridge) {${documentId}${downloadScript}})(window.__post, undefined);`,
  );
  // Node's Blob, which can read itself back (jsdom's cannot).
  const serve = (url: string, bytes: string, type = 'text/plain') =>
    blobs.set(url, new Blob([bytes], { type }));
  const click = (element: Element) => {
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { window, document: window.document, posted, serve, click, settle };
}

describe('the page side of downloads', () => {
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

  it('reads the file at the click, before the page revokes it, and sends it chunk by chunk', async () => {
    const page = openPage('');
    page.serve('blob:https://brennic.example/2', 'hello, world', 'text/csv');
    const link = page.document.createElement('a');
    link.href = 'blob:https://brennic.example/2';
    link.download = 'report.csv';
    // Not in the document, as an export's link usually is.
    link.click();
    await page.settle();
    const [[channel, begin]] = page.posted as [Posted];
    expect(channel).toBe(DOWNLOAD_BEGIN_CHANNEL);
    expect(begin).toMatchObject({ name: 'report.csv', type: 'text/csv', size: 12 });
    const { document, request } = begin as { document: string; request: string };
    page.window.eval(downloadNextScript(SITE, document, request, 7));
    await page.settle();
    expect(page.posted[1]).toEqual([
      DOWNLOAD_CHUNK_CHANNEL,
      { document, request, offset: 7, data: Buffer.from('world').toString('base64') },
    ]);
    // Over: the bytes are let go, and nothing more is sent for that request.
    page.window.eval(downloadNextScript(SITE, document, request, -1));
    page.window.eval(downloadNextScript(SITE, document, request, 0));
    page.window.eval(downloadNextScript('https://evil.example', document, request, 0));
    await page.settle();
    expect(page.posted).toHaveLength(2);
  });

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
});

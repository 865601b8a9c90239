import { JSDOM } from 'jsdom';

import { fileAnswerScript, type FileAnswerPart } from '../ui/home/fileAnswerScript';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from '../ui/home/fileInputScript';
import { inPageScript } from '../ui/home/siteInPageScript';

export type PageWindow = JSDOM['window'] & { ReactNativeWebView?: unknown };
export type Posted = { channel: string; payload: Record<string, unknown> };
export type FileRequest = { document: string; request: string };

/**
 * One document with the in-page script installed, as the web view would run it, and a fake
 * `window.ReactNativeWebView` that records what the page posts. jsdom has no DataTransfer and
 * takes only its own FileList for `input.files`, so both are stood in for by the smallest thing
 * that carries the file through.
 */
export function openFakePage(body = '<input type="file" id="pick">', url = 'https://site.test/') {
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, {
    runScripts: 'outside-only',
    url,
  });
  const window = dom.window as PageWindow;
  const posted: Posted[] = [];
  const onPost: ((data: string) => void)[] = [];
  // The web view runs the script in every frame, and every frame posts to the same bridge.
  const install = (frame: PageWindow) => {
    frame.ReactNativeWebView = {
      postMessage(data: string) {
        const { channel, payload } = JSON.parse(data) as Posted;
        posted.push({ channel, payload });
        for (const listener of onPost) listener(data);
      },
    };
    standInForDataTransfer(frame);
    frame.eval(inPageScript);
  };
  install(window);

  const requests = () =>
    posted
      .filter((message) => message.channel === FILE_REQUEST_CHANNEL)
      .map((message) => message.payload as FileRequest & Record<string, unknown>);
  const nextCount = (request: FileRequest) =>
    posted.filter(
      (message) =>
        message.channel === FILE_NEXT_CHANNEL &&
        message.payload.request === request.request &&
        message.payload.document === request.document,
    ).length;

  return {
    window,
    document: window.document,
    posted,
    onPost,
    requests,
    lastRequest: () => requests().at(-1) as FileRequest,
    nextCount,
    /** The page's `index`th frame (one of its own origin), with the in-page script installed. */
    frame(index = 0) {
      const frame = window.frames[index] as unknown as PageWindow;
      install(frame);
      return { window: frame, document: frame.document };
    },
    /** What the app's injected script does: hand the page one answer part. */
    answer(request: FileRequest, part: FileAnswerPart, origin = window.location.origin) {
      window.eval(fileAnswerScript(origin, request.document, request.request, part));
    },
    /** Plays the app's side of one delivery: begin, then a chunk or the end per "next". */
    deliver(
      request: FileRequest,
      file: { name: string; type: string; bytes: Uint8Array; lastModified?: number },
      chunkBytes = 4,
    ) {
      const { bytes, ...info } = file;
      const before = nextCount(request);
      this.answer(request, { kind: 'begin', ...info, size: bytes.length });
      let offset = 0;
      for (let served = before; nextCount(request) > served; served += 1) {
        if (offset >= bytes.length) {
          this.answer(request, { kind: 'end' });
          break;
        }
        const chunk = bytes.subarray(offset, offset + chunkBytes);
        offset += chunk.length;
        this.answer(request, { kind: 'chunk', data: Buffer.from(chunk).toString('base64') });
      }
    },
  };
}

export type FakePage = ReturnType<typeof openFakePage>;

function standInForDataTransfer(window: PageWindow) {
  const chosen = new WeakMap<object, unknown>();
  const prototype = window.HTMLInputElement.prototype;
  const original = Object.getOwnPropertyDescriptor(prototype, 'files');
  Object.defineProperty(prototype, 'files', {
    configurable: true,
    get(this: HTMLInputElement) {
      return chosen.has(this) ? chosen.get(this) : original?.get?.call(this);
    },
    set(this: HTMLInputElement, value: unknown) {
      if (this.type === 'file') chosen.set(this, value);
    },
  });
  class DataTransfer {
    readonly files: File[] = [];
    readonly items = { add: (file: File) => void this.files.push(file) };
  }
  Object.assign(window, { DataTransfer });
}

export function readBytes(window: PageWindow, blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new window.FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

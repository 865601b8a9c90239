import type { RefObject } from 'react';

import { openPickedFile, type OpenedFile } from '../../platform/pickedFiles';
import type { WebViewHandle } from '../../platform/webView';
import { Strings } from '../../utils/constants';
import { _androidFilePicker, type FileChooserRequest } from './androidFilePicker';
import { encodeBase64 } from '../../lib/encodeBase64';
import { fileAnswerScript, type FileAnswerPart } from './fileAnswerScript';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from './fileInputScript';
import type { PageChannels } from './pageMessages';

/** Bytes per chunk handed to the page: small enough for one script injection, few round trips. */
export const FILE_CHUNK_BYTES = 512 * 1024;

/**
 * The largest file handed to a page. The app holds one chunk at a time, but the web view gathers
 * the whole file and, on its way, several passing copies of it: scripts/bench-files measured
 * Chromium growing by about 7 times the file's size at the peak (+345 MiB for 50 MiB, +660 MiB
 * for 100 MiB), which is where a phone with 2 to 3 GB starts to kill the web view's renderer.
 */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
export const FILE_TOO_LARGE_MESSAGE =
  'This file is too large to attach. Files of up to 50 MB can be attached.';

/** A page that stops pulling chunks for this long has gone (navigated, closed); its file is closed. */
export const FILE_IDLE_MS = 30_000;

// Remembered requests, so that a request posted twice is still answered once.
const REMEMBERED_REQUESTS = 1000;

/** The bridge's part of the page's channels. */
export type FileChannelHandlers = Pick<
  PageChannels,
  typeof FILE_REQUEST_CHANNEL | typeof FILE_NEXT_CHANNEL
>;

export type FileChooserBridge = { handlers: FileChannelHandlers; dispose(): void };

type Delivery = {
  key: string;
  request: FileRequestIds;
  file: OpenedFile;
  sent: number;
  reading: boolean;
  idle: ReturnType<typeof setTimeout> | undefined;
};

type FileRequestIds = { document: string; request: string };

/**
 * Installs the app side of the file chooser bridge on the page's web view: every file request a
 * page posts is answered exactly once, with no file ("none") or with the picked file, which the
 * page then pulls chunk by chunk. The page's own document id in every answer keeps an answer
 * from reaching any other document. Returns the channel handlers and the bridge's cleanup.
 */
export function _addFileSelectionListener(
  webController: RefObject<WebViewHandle | null>,
): FileChooserBridge {
  const deliveries = new Map<string, Delivery>();
  const seen = new Set<string>();
  let disposed = false;

  function send(ids: FileRequestIds, part: FileAnswerPart): void {
    if (disposed) return;
    webController.current?.injectJavaScript(fileAnswerScript(ids.document, ids.request, part));
  }

  function finish(delivery: Delivery): void {
    clearTimeout(delivery.idle);
    if (deliveries.get(delivery.key) === delivery) deliveries.delete(delivery.key);
    delivery.file.close();
  }

  function keepAlive(delivery: Delivery): void {
    clearTimeout(delivery.idle);
    delivery.idle = setTimeout(() => finish(delivery), FILE_IDLE_MS);
  }

  async function answer(request: FileChooserRequest, key: string): Promise<void> {
    let address: string | undefined;
    let info: { name: string; type: string; lastModified?: number } | undefined;
    try {
      const [chosen] = await _androidFilePicker(request);
      if (chosen) ({ address, ...info } = chosen);
    } catch (error) {
      // A failed pick still answers, or the page's input would wait for ever.
      console.warn('The file picker failed:', error);
    }
    if (address === undefined || info === undefined) return send(request, { kind: 'none' });

    let file: OpenedFile;
    try {
      file = await openPickedFile(address);
    } catch (error) {
      console.warn('The picked file could not be opened:', error);
      return send(request, { kind: 'none' });
    }
    if (disposed) return file.close();
    if (file.size > MAX_FILE_BYTES) {
      file.close();
      Strings.showSnackBar(FILE_TOO_LARGE_MESSAGE);
      return send(request, { kind: 'none' });
    }
    const delivery: Delivery = { key, request, file, sent: 0, reading: false, idle: undefined };
    deliveries.set(key, delivery);
    keepAlive(delivery);
    send(request, { kind: 'begin', ...info, size: file.size });
  }

  async function sendNext(delivery: Delivery): Promise<void> {
    if (delivery.reading) return;
    delivery.reading = true;
    keepAlive(delivery);
    const { file } = delivery;
    if (delivery.sent >= file.size) {
      finish(delivery);
      return send(delivery.request, { kind: 'end' });
    }
    let bytes: Uint8Array;
    try {
      bytes = await file.read(Math.min(FILE_CHUNK_BYTES, file.size - delivery.sent));
    } catch (error) {
      console.warn('The picked file could not be read:', error);
      bytes = new Uint8Array(0);
    }
    if (deliveries.get(delivery.key) !== delivery) return;
    if (bytes.length === 0) {
      // The file ended early (or could not be read): the page gets no file rather than a cut one.
      finish(delivery);
      return send(delivery.request, { kind: 'none' });
    }
    delivery.sent += bytes.length;
    delivery.reading = false;
    send(delivery.request, { kind: 'chunk', data: encodeBase64(bytes) });
  }

  const handlers: FileChannelHandlers = {
    [FILE_REQUEST_CHANNEL](payload) {
      const request = parseFileRequest(payload);
      if (!request || disposed) return;
      const key = requestKey(request);
      if (seen.has(key)) return;
      seen.add(key);
      if (seen.size > REMEMBERED_REQUESTS) seen.delete(seen.values().next().value as string);
      void answer(request, key);
    },
    [FILE_NEXT_CHANNEL](payload) {
      const ids = parseIds(payload);
      const delivery = ids && deliveries.get(requestKey(ids));
      if (delivery) void sendNext(delivery);
    },
  };

  return {
    handlers,
    dispose() {
      disposed = true;
      for (const delivery of [...deliveries.values()]) finish(delivery);
    },
  };
}

function requestKey(ids: FileRequestIds): string {
  return `${ids.document}:${ids.request}`;
}

function parseIds(payload: unknown): FileRequestIds | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { document, request } = payload as Record<string, unknown>;
  if (typeof document !== 'string' || !/^[0-9a-f]{32}$/.test(document)) return null;
  if (typeof request !== 'string' || !/^[1-9][0-9]{0,15}$/.test(request)) return null;
  return { document, request };
}

function parseFileRequest(payload: unknown): FileChooserRequest | null {
  const ids = parseIds(payload);
  if (!ids) return null;
  const { accept, multiple, capture } = payload as Record<string, unknown>;
  return {
    ...ids,
    accept: typeof accept === 'string' ? accept : '',
    multiple: multiple === true,
    capture: capture === true,
  };
}

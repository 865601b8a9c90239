import type { RefObject } from 'react';

import { discardPickedFile, openPickedFile, type OpenedFile } from '../../platform/pickedFiles';
import type { WebViewHandle } from '../../platform/webView';
import { base64ByteLength } from '../../lib/base64';
import { originOf } from '../../lib/origin';
import { Strings } from '../../utils/constants';
import {
  _androidFilePicker,
  FileTooLargeError,
  type ChosenFile,
  type FileChooserRequest,
} from './androidFilePicker';
import { fileAnswerScript, type FileAnswerPart } from './fileAnswerScript';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from './fileInputScript';
import type { PageChannels } from './pageMessages';

/** Bytes per chunk handed to the page: small enough for one script injection, few round trips. */
export const FILE_CHUNK_BYTES = 512 * 1024;

const MiB = 1024 * 1024;

/**
 * The largest file handed to a page. Every chunk reaches the page as script text, which the web
 * view keeps until its next full garbage collection, and that does not come while a file streams
 * in: bench/fileDelivery.js measures the renderer's peak, and this is the largest size whose
 * peak stays within 256 MiB of extra memory, where a phone with 2 to 3 GB starts to kill it.
 */
export const MAX_FILE_MIB = 60;
export const MAX_FILE_BYTES = MAX_FILE_MIB * MiB;
export const FILE_TOO_LARGE_MESSAGE = `This file is too large to attach. Files of up to ${MAX_FILE_MIB} MiB can be attached.`;

/** A page that stops pulling chunks for this long has gone (navigated, closed); its file is closed. */
export const FILE_IDLE_MS = 30_000;

// Remembered requests, so that a request posted twice is still answered once.
const REMEMBERED_REQUESTS = 1000;

/** The bridge's part of the page's channels. */
export type FileChannelHandlers = Pick<
  PageChannels,
  typeof FILE_REQUEST_CHANNEL | typeof FILE_NEXT_CHANNEL
>;

/** How a hand-over of a picked file to the page goes, for the progress shown over the page. */
export type FileDeliveryEvent =
  | { kind: 'start'; id: number; name: string; size: number }
  | { kind: 'progress'; id: number; sent: number; size: number }
  | { kind: 'end'; id: number; outcome: FileDeliveryOutcome };

/** done: the page has the file; aborted: its document went; failed: the file could not be read. */
export type FileDeliveryOutcome = 'done' | 'aborted' | 'failed';

export type FileChooserBridgeOptions = {
  /** Whether a request may open the picker now: the user's recent touch, or the slow bound. */
  mayOpenPicker(): boolean;
  onDelivery?(event: FileDeliveryEvent): void;
};

export type FileChooserBridge = {
  handlers: FileChannelHandlers;
  /**
   * The main frame holds another document, or a page of another origin, than the one before, or
   * its document is gone with its renderer; `why` goes to the debug line.
   */
  documentGone(why: string): void;
  dispose(): void;
};

type FileRequestIds = { document: string; request: string };

/** A request of a document, from its origin; `gone` once that document may have been replaced. */
type Requester = { ids: FileRequestIds; origin: string; gone: boolean };

type Delivery = {
  id: number;
  key: string;
  requester: Requester;
  file: OpenedFile;
  sent: number;
  reading: boolean;
  idle: ReturnType<typeof setTimeout> | undefined;
};

/**
 * Installs the app side of the file chooser bridge on the page's web view: every file request a
 * page posts is answered exactly once, with no file ("none") or with the picked file, which the
 * page then pulls chunk by chunk. A delivery belongs to the document that asked: the document's
 * random id and its origin are checked inside the page by every answer, chunks go only to that
 * origin, and a new document in the main frame ends every delivery without another word to the
 * page. Returns the channel handlers, the page start hook and the bridge's cleanup.
 */
export function _addFileSelectionListener(
  webController: RefObject<WebViewHandle | null>,
  { mayOpenPicker, onDelivery = () => {} }: FileChooserBridgeOptions,
): FileChooserBridge {
  const requesters = new Set<Requester>();
  const deliveries = new Map<string, Delivery>();
  const seen = new Set<string>();
  let deliveryCount = 0;
  let disposed = false;

  function send({ ids, origin, gone }: Requester, part: FileAnswerPart): void {
    if (disposed || gone) return;
    webController.current?.injectJavaScript(
      fileAnswerScript(origin, ids.document, ids.request, part),
    );
  }

  function finish(delivery: Delivery, outcome: FileDeliveryOutcome): void {
    clearTimeout(delivery.idle);
    if (deliveries.get(delivery.key) !== delivery) return;
    deliveries.delete(delivery.key);
    requesters.delete(delivery.requester);
    delivery.file.close();
    onDelivery({ kind: 'end', id: delivery.id, outcome });
  }

  function keepAlive(delivery: Delivery): void {
    clearTimeout(delivery.idle);
    delivery.idle = setTimeout(() => finish(delivery, 'aborted'), FILE_IDLE_MS);
  }

  async function pick(requester: Requester, request: FileChooserRequest): Promise<ChosenFile[]> {
    try {
      return await _androidFilePicker(request, {
        maxBytes: MAX_FILE_BYTES,
        stillWanted: () => !requester.gone && !disposed,
      });
    } catch (error) {
      if (error instanceof FileTooLargeError) {
        if (!requester.gone) Strings.showSnackBar(FILE_TOO_LARGE_MESSAGE);
      } else {
        // A failed pick still answers, or the page's input would wait for ever.
        console.warn('The file picker failed:', error);
      }
      return [];
    }
  }

  async function answer(requester: Requester, request: FileChooserRequest): Promise<void> {
    const [chosen] = await pick(requester, request);
    if (requester.gone || disposed) {
      if (chosen) discardPickedFile(chosen.address);
      return;
    }
    if (!chosen) return end(requester);

    let file: OpenedFile;
    try {
      file = await openPickedFile(chosen.address);
    } catch (error) {
      console.warn('The picked file could not be opened:', error);
      discardPickedFile(chosen.address);
      return end(requester);
    }
    if (requester.gone || disposed) return file.close();
    if (file.size > MAX_FILE_BYTES) {
      file.close();
      Strings.showSnackBar(FILE_TOO_LARGE_MESSAGE);
      return end(requester);
    }
    deliveryCount += 1;
    const delivery: Delivery = {
      id: deliveryCount,
      key: requestKey(requester.ids),
      requester,
      file,
      sent: 0,
      reading: false,
      idle: undefined,
    };
    deliveries.set(delivery.key, delivery);
    keepAlive(delivery);
    onDelivery({ kind: 'start', id: delivery.id, name: chosen.name, size: file.size });
    const { name, type, lastModified } = chosen;
    send(requester, { kind: 'begin', name, type, lastModified, size: file.size });
  }

  /** The request ends with no file. */
  function end(requester: Requester): void {
    requesters.delete(requester);
    send(requester, { kind: 'none' });
  }

  async function sendNext(delivery: Delivery): Promise<void> {
    if (delivery.reading) return;
    delivery.reading = true;
    keepAlive(delivery);
    const { file, requester } = delivery;
    if (delivery.sent >= file.size) {
      send(requester, { kind: 'end' });
      return finish(delivery, 'done');
    }
    let data = '';
    try {
      data = await file.readBase64(Math.min(FILE_CHUNK_BYTES, file.size - delivery.sent));
    } catch (error) {
      console.warn('The picked file could not be read:', error);
    }
    if (deliveries.get(delivery.key) !== delivery || requester.gone) return;
    if (data.length === 0) {
      // The file ended early (or could not be read): the page gets no file rather than a cut one.
      send(requester, { kind: 'none' });
      return finish(delivery, 'failed');
    }
    delivery.sent += base64ByteLength(data);
    delivery.reading = false;
    send(requester, { kind: 'chunk', data });
    onDelivery({ kind: 'progress', id: delivery.id, sent: delivery.sent, size: file.size });
  }

  const handlers: FileChannelHandlers = {
    [FILE_REQUEST_CHANNEL](payload, senderUrl) {
      const request = parseFileRequest(payload);
      const origin = originOf(senderUrl);
      if (!request || origin === undefined || disposed) return;
      const key = requestKey(request);
      if (seen.has(key)) return;
      seen.add(key);
      if (seen.size > REMEMBERED_REQUESTS) seen.delete(seen.values().next().value as string);
      const requester: Requester = { ids: request, origin, gone: false };
      requesters.add(requester);
      if (!mayOpenPicker()) {
        console.debug(`A file request from ${origin} came without a recent touch: no picker`);
        return end(requester);
      }
      void answer(requester, request);
    },
    [FILE_NEXT_CHANNEL](payload, senderUrl) {
      const ids = parseIds(payload);
      const delivery = ids && deliveries.get(requestKey(ids));
      if (delivery && originOf(senderUrl) === delivery.requester.origin) void sendNext(delivery);
    },
  };

  return {
    handlers,
    documentGone(why) {
      // Whatever the old document asked for ends with it; its random id would keep the new one
      // from reading an answer, but the picker, the open file and the progress would stay.
      if (requesters.size > 0) console.debug(`File requests end: ${why}`);
      for (const requester of requesters) requester.gone = true;
      requesters.clear();
      for (const delivery of [...deliveries.values()]) finish(delivery, 'aborted');
    },
    dispose() {
      disposed = true;
      for (const delivery of [...deliveries.values()]) finish(delivery, 'aborted');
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

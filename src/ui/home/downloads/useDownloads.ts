import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';

import { FALLBACK_DOWNLOAD_NAME, safeDownloadName } from '../../../lib/downloadName';
import { downloadType } from '../../../lib/downloadType';
import { originOf } from '../../../lib/origin';
import { isAppInFront } from '../../../platform/appState';
import {
  abortDownload,
  appendDownload,
  beginDownload,
  type DownloadTarget,
  finishDownload,
  openDownload,
} from '../../../platform/downloads';
import type { WebViewHandle } from '../../../platform/webView';
import type { PageSnackBarAction } from '../../pageSnackbar/PageSnackbarHost';
import { MAX_DOWNLOAD_BYTES, MAX_DOWNLOAD_MIB } from './downloadLimit';
import { parseDownloadBegin, parseDownloadChunk } from './downloadMessages';
import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  downloadNextScript,
  downloadsPage,
} from './downloadsPage';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import type { ChannelHandler } from '../page/pageMessages';

/** A page that stops sending chunks for this long has gone; its file is thrown away. */
export const DOWNLOAD_IDLE_MS = 30_000;

export const savedMessage = (name: string) => `Saved ${name} to Downloads`;
export const failedMessage = (name: string) => `Could not save ${name} to Downloads`;
export const tooLargeMessage = (name: string) =>
  `${name} is too large to save. Files of up to ${MAX_DOWNLOAD_MIB} MiB can be saved.`;
export const packageMessage = (name: string) =>
  `${name} was not saved: it is an Android app package, which could install an app.`;
export const OPEN_LABEL = 'Open';

export { MAX_DOWNLOAD_BYTES, MAX_DOWNLOAD_MIB } from './downloadLimit';

export type DownloadOptions = {
  webController: RefObject<WebViewHandle | null>;
  /** The user's touch: a page saves a file only right after one. A yes is used up. */
  mayDownload: () => boolean;
  /** Shows one of the page's bars. */
  showBar: (text: string, action?: PageSnackBarAction) => void;
};

type Active = {
  document: string;
  request: string;
  origin: string;
  name: string;
  size: number;
  received: number;
  target?: DownloadTarget;
  idle?: ReturnType<typeof setTimeout>;
  /** A chunk is being written: the next one is not asked for before it is done. */
  writing: boolean;
};

export type Downloads = PageFeature & {
  page: PageBinding<typeof DOWNLOAD_BEGIN_CHANNEL | typeof DOWNLOAD_CHUNK_CHANNEL>;
  /** The document that sends the file has gone (a new page, a dead renderer): it is dropped. */
  onDocumentGone(why: string): void;
};

/**
 * The app side of the page's own downloads (downloadsPage.ts): the top document's file, right after
 * a touch, is carried over chunk by chunk, each one asked for once the one before is written, and
 * saved into Downloads under the page's name made safe (and numbered where it is taken), as the
 * type that name says (an app package is never saved). Every download ends in a bar: saved, with
 * Open, or not saved.
 */
export function useDownloads({ webController, mayDownload, showBar }: DownloadOptions): Downloads {
  const active = useRef<Active | null>(null);

  const ask = useCallback(
    (download: Pick<Active, 'origin' | 'document' | 'request'>, offset: number) =>
      webController.current?.injectJavaScript(
        downloadNextScript(download.origin, download.document, download.request, offset),
      ),
    [webController],
  );

  const end = useCallback(
    (download: Active, outcome: 'saved' | 'failed') => {
      if (active.current === download) active.current = null;
      clearTimeout(download.idle);
      ask(download, -1);
      const { target } = download;
      if (outcome === 'saved' && target) {
        showBar(savedMessage(target.name), {
          label: OPEN_LABEL,
          onPress: () => void openDownload(target).catch(warn),
        });
        return;
      }
      if (target) void abortDownload(target).catch(warn);
      showBar(failedMessage(target?.name ?? download.name));
    },
    [ask, showBar],
  );

  const keepAlive = useCallback(
    (download: Active) => {
      clearTimeout(download.idle);
      download.idle = setTimeout(() => end(download, 'failed'), DOWNLOAD_IDLE_MS);
    },
    [end],
  );

  const finish = useCallback(
    async (download: Active) => {
      try {
        download.target = await finishDownload(download.target as DownloadTarget);
      } catch (error) {
        warn(error);
        return end(download, 'failed');
      }
      end(download, 'saved');
    },
    [end],
  );

  const onBegin = useCallback<ChannelHandler>(
    (payload, senderUrl) => {
      const begin = parseDownloadBegin(payload);
      const origin = originOf(senderUrl);
      if (!begin || origin === undefined) return;
      const ids = { origin, document: begin.document, request: begin.request };
      // In front first: a page left in the background spends no touch.
      if (!isAppInFront() || !mayDownload()) {
        console.debug(`Dropped a download of ${origin} without a touch in front`);
        ask(ids, -1);
        return;
      }
      const name = safeDownloadName(begin.name || FALLBACK_DOWNLOAD_NAME);
      const type = downloadType(name, begin.failed ? '' : begin.type);
      if (type.kind === 'package') {
        console.debug(`Refused an app package from ${origin}`);
        ask(ids, -1);
        return showBar(packageMessage(name));
      }
      if (begin.failed) return showBar(failedMessage(name));
      if (begin.size > MAX_DOWNLOAD_BYTES) {
        ask(ids, -1);
        return showBar(tooLargeMessage(name));
      }
      if (active.current) {
        ask(ids, -1);
        return showBar(failedMessage(name));
      }
      const download: Active = { ...ids, name, size: begin.size, received: 0, writing: false };
      active.current = download;
      keepAlive(download);
      beginDownload(name, type.mimeType).then(
        (target) => {
          download.target = target;
          // The page went while the file was being made.
          if (active.current !== download) return void abortDownload(target).catch(warn);
          if (download.size === 0) return void finish(download);
          ask(download, 0);
        },
        (error: unknown) => {
          warn(error);
          end(download, 'failed');
        },
      );
    },
    [ask, end, finish, keepAlive, mayDownload, showBar],
  );

  const onChunk = useCallback<ChannelHandler>(
    (payload, senderUrl) => {
      const chunk = parseDownloadChunk(payload);
      const download = active.current;
      if (!chunk || !download || !download.target || download.writing) return;
      const same =
        chunk.document === download.document &&
        chunk.request === download.request &&
        originOf(senderUrl) === download.origin;
      if (!same || chunk.offset !== download.received) return;
      if (chunk.failed || chunk.bytes > download.size - download.received) {
        return end(download, 'failed');
      }
      keepAlive(download);
      download.writing = true;
      appendDownload(download.target, chunk.data).then(
        () => {
          download.writing = false;
          if (active.current !== download) return;
          download.received += chunk.bytes;
          if (download.received === download.size) return void finish(download);
          ask(download, download.received);
        },
        (error: unknown) => {
          warn(error);
          download.writing = false;
          end(download, 'failed');
        },
      );
    },
    [ask, end, finish, keepAlive],
  );

  const documentGone = useCallback(
    (why: string) => {
      const download = active.current;
      if (!download) return;
      console.debug(`Download of ${download.name} stopped: ${why}`);
      end(download, 'failed');
    },
    [end],
  );

  // The page's screen goes: its file is thrown away, made or still being made.
  useEffect(
    () => () => {
      const download = active.current;
      if (!download) return;
      active.current = null;
      clearTimeout(download.idle);
      if (download.target) void abortDownload(download.target).catch(warn);
    },
    [],
  );

  return useMemo(
    () => ({
      name: 'downloads',
      page: {
        part: downloadsPage,
        handlers: {
          [DOWNLOAD_BEGIN_CHANNEL]: onBegin,
          [DOWNLOAD_CHUNK_CHANNEL]: onChunk,
        },
      },
      onDocumentGone: documentGone,
    }),
    [onBegin, onChunk, documentGone],
  );
}

function warn(error: unknown): void {
  console.warn('Download not saved:', error instanceof Error ? error.message : error);
}

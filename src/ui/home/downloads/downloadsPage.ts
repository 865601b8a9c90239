import { pagePart } from '../page/pageFeature';
import { callInPageScript, pageScriptCall } from '../page/pageScriptCall';
import download from './download.page.js';

/**
 * The page side of downloads of files the page makes itself: a download of a `blob:` or `data:`
 * address, from an `<a download>` or `<area download>` in the document, in an open shadow root,
 * or a link a script made and clicked without putting it in the document (the usual way to save
 * an export). The web view cannot save these: Android's DownloadManager fetches only http(s), and
 * the address means nothing outside the page. So the page reads the bytes itself and carries
 * them to the app.
 *
 * The download is taken where the browser decides it: the Navigation API's `navigate` event with
 * a download request, which Chromium fires only when the click's default action runs (after every
 * click listener of the page; never for a click the page cancelled) and with the address the link
 * has then. The bytes are read at that moment, before the page can revoke its object URL. A web
 * view without that API falls back to the click once it has bubbled to the window.
 *
 * Part of the in-page script (download.page.js), which runs in the web view's main frame
 * only.
 *
 * The exchange, one download at a time per request id and this document's random id:
 * "download-begin" (name, type, size; or `failed` when the bytes could not be read), then for
 * each `window.__brennicDownloadNext(document, request, offset)` of the app's, one
 * "download-chunk" of base64 from that offset; an offset of -1 ends it and lets the bytes go.
 * Only one chunk is ever on its way to the app, and the page reads the next one meanwhile, so
 * neither side holds more than two chunks of the file.
 */
export const DOWNLOAD_BEGIN_CHANNEL = 'download-begin';
export const DOWNLOAD_CHUNK_CHANNEL = 'download-chunk';
export const DOWNLOAD_NEXT_FUNCTION = '__brennicDownloadNext';

/** Bytes per chunk carried to the app: one message, few round trips. */
export const DOWNLOAD_CHUNK_BYTES = 512 * 1024;

export const downloadScript = pageScriptCall(
  download,
  'installDownloads',
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  DOWNLOAD_NEXT_FUNCTION,
  DOWNLOAD_CHUNK_BYTES,
);

/**
 * A file the page saves is the top document's. A chunk is one DOWNLOAD_CHUNK_BYTES of base64 and
 * a short envelope (its sender is checked before its length).
 */
export const downloadsPage = pagePart({
  script: downloadScript,
  channels: {
    [DOWNLOAD_BEGIN_CHANNEL]: { audience: 'topDocument' },
    [DOWNLOAD_CHUNK_CHANNEL]: {
      audience: 'topDocument',
      longest: Math.ceil(DOWNLOAD_CHUNK_BYTES / 3) * 4 + 1024,
    },
  },
});

/** The script that asks the page, in the document of `origin` only, for the chunk at `offset`
 * (-1: the download is over). */
export function downloadNextScript(
  origin: string,
  document: string,
  request: string,
  offset: number,
): string {
  return callInPageScript(origin, DOWNLOAD_NEXT_FUNCTION, [document, request, offset]);
}

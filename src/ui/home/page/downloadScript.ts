import { scriptLiteral } from '../../../lib/scriptLiteral';

/**
 * The page side of downloads of files the page makes itself: a click on an `<a download>` (or
 * `<area download>`) whose address is `blob:` or `data:`, in the document, in an open shadow
 * root, or on a link a script made and clicked without putting it in the document (the usual way
 * to save an export). The web view cannot save these: Android's DownloadManager fetches only
 * http(s), and the address means nothing outside the page. So the page reads the bytes itself,
 * at the click (before the page can revoke the object URL), and carries them to the app.
 *
 * Runs inside the in-page script, where `post(channel, payload)` and `bridge` are defined, in the
 * web view's main frame only (its top document; the browser preview's transport marks it).
 *
 * The exchange, one download at a time per request id and this document's random id:
 * "download-begin" (name, type, size; or `failed` when the bytes could not be read), then for
 * each `window.__brennicDownloadNext(document, request, offset)` of the app's, one
 * "download-chunk" of base64 from that offset; an offset of -1 ends it and lets the bytes go.
 * Only one chunk is ever on its way, so neither side holds more than that of the file.
 */
export const DOWNLOAD_BEGIN_CHANNEL = 'download-begin';
export const DOWNLOAD_CHUNK_CHANNEL = 'download-chunk';
export const DOWNLOAD_NEXT_FUNCTION = '__brennicDownloadNext';

/** Bytes per chunk carried to the app: one message, few round trips. */
export const DOWNLOAD_CHUNK_BYTES = 512 * 1024;

export const downloadScript = `
  (function () {
    var topDocument = window.top === window || !!(bridge && bridge.mainFrame === true);
    if (!topDocument || typeof fetch !== 'function') return;
    var pending = Object.create(null);
    var count = 0;
    var downloadDocument = (function () {
      var bytes = new Uint8Array(16);
      try {
        window.crypto.getRandomValues(bytes);
      } catch (e) {
        for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
      }
      var id = '';
      for (var j = 0; j < bytes.length; j++) id += (bytes[j] + 256).toString(16).slice(1);
      return id;
    })();
    var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
    var watched = typeof WeakSet === 'function' ? new WeakSet() : null;

    function downloadLinkOf(event) {
      var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
      for (var i = 0; i < path.length; i++) {
        var node = path[i];
        if (!node || node.nodeType !== 1) continue;
        if (node.localName !== 'a' && node.localName !== 'area') continue;
        if (!node.hasAttribute('download')) return null;
        var href = String(node.href || '');
        return /^(blob|data):/i.test(href) ? node : null;
      }
      return null;
    }

    function toBase64(bytes) {
      if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
      var binary = '';
      for (var i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    }

    function start(link) {
      var id = String(++count);
      var name = String(link.getAttribute('download') || '');
      // Read at once: the page may revoke the object URL right after the click.
      var reading;
      try {
        reading = fetch(link.href).then(function (response) { return response.blob(); });
      } catch (e) {
        reading = Promise.reject(e);
      }
      reading.then(
        function (blob) {
          pending[id] = blob;
          post(${scriptLiteral(DOWNLOAD_BEGIN_CHANNEL)}, { document: downloadDocument, request: id, name: name, type: String(blob.type || ''), size: blob.size });
        },
        function () {
          post(${scriptLiteral(DOWNLOAD_BEGIN_CHANNEL)}, { document: downloadDocument, request: id, name: name, failed: true });
        },
      );
    }

    function onClick(event) {
      if (seen) {
        if (seen.has(event)) return;
        seen.add(event);
      }
      var link = downloadLinkOf(event);
      if (!link) return;
      event.preventDefault();
      start(link);
    }

    function next(documentId, request, offset) {
      if (documentId !== downloadDocument || !Object.prototype.hasOwnProperty.call(pending, request)) return;
      var blob = pending[request];
      if (typeof offset !== 'number' || offset < 0 || offset >= blob.size) {
        delete pending[request];
        return;
      }
      blob.slice(offset, offset + ${DOWNLOAD_CHUNK_BYTES}).arrayBuffer().then(function (buffer) {
        post(${scriptLiteral(DOWNLOAD_CHUNK_CHANNEL)}, { document: downloadDocument, request: request, offset: offset, data: toBase64(new Uint8Array(buffer)) });
      }, function () {
        delete pending[request];
        post(${scriptLiteral(DOWNLOAD_CHUNK_CHANNEL)}, { document: downloadDocument, request: request, offset: offset, failed: true });
      });
    }

    // Capture on the window sees every click in the document first, in open shadow roots too.
    window.addEventListener('click', onClick, true);
    var anchorPrototype = window.HTMLAnchorElement && window.HTMLAnchorElement.prototype;
    var nativeClick = anchorPrototype && anchorPrototype.click;
    if (typeof nativeClick === 'function') {
      // A link that is not in the document gets its click without the window seeing it.
      anchorPrototype.click = function () {
        if (!this.isConnected && watched && !watched.has(this)) {
          watched.add(this);
          this.addEventListener('click', onClick, true);
        }
        return nativeClick.apply(this, arguments);
      };
    }
    try {
      Object.defineProperty(window, ${scriptLiteral(DOWNLOAD_NEXT_FUNCTION)}, { value: next });
    } catch (e) {}
  })();
`;

/** The script that asks the page, in the document of `origin` only, for the chunk at `offset`
 * (-1: the download is over). */
export function downloadNextScript(
  origin: string,
  document: string,
  request: string,
  offset: number,
): string {
  const args = [document, request, offset].map(scriptLiteral).join(', ');
  return (
    `(function () { if (window.location.origin !== ${scriptLiteral(origin)}) return; ` +
    `var next = window[${scriptLiteral(DOWNLOAD_NEXT_FUNCTION)}]; ` +
    `if (typeof next === 'function') next(${args}); })();\ntrue;`
  );
}

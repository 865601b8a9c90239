// @ts-check
/* global randomDocumentId */
/* exported installDownloads */
/**
 * The page side of downloads of files the page makes itself (see downloadsPage.ts): a click on
 * an `<a download>` of a `blob:` or `data:` address is read here and carried to the app in chunks.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} beginChannel the channel of a download's start
 * @param {string} chunkChannel the channel of its chunks
 * @param {string} nextFunction the name under which the app asks for the next chunk
 * @param {number} chunkBytes bytes per chunk
 */
function installDownloads(post, beginChannel, chunkChannel, nextFunction, chunkBytes) {
  if (typeof fetch !== 'function') return;
  var pending = Object.create(null);
  var count = 0;
  var downloadDocument = randomDocumentId();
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
      reading = fetch(link.href).then(function (response) {
        return response.blob();
      });
    } catch (e) {
      reading = Promise.reject(e);
    }
    reading.then(
      function (blob) {
        pending[id] = blob;
        post(beginChannel, {
          document: downloadDocument,
          request: id,
          name: name,
          type: String(blob.type || ''),
          size: blob.size,
        });
      },
      function () {
        post(beginChannel, { document: downloadDocument, request: id, name: name, failed: true });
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
    if (documentId !== downloadDocument || !Object.prototype.hasOwnProperty.call(pending, request))
      return;
    var blob = pending[request];
    if (typeof offset !== 'number' || offset < 0 || offset >= blob.size) {
      delete pending[request];
      return;
    }
    blob
      .slice(offset, offset + chunkBytes)
      .arrayBuffer()
      .then(
        function (buffer) {
          post(chunkChannel, {
            document: downloadDocument,
            request: request,
            offset: offset,
            data: toBase64(new Uint8Array(buffer)),
          });
        },
        function () {
          delete pending[request];
          post(chunkChannel, {
            document: downloadDocument,
            request: request,
            offset: offset,
            failed: true,
          });
        },
      );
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
    Object.defineProperty(window, nextFunction, { value: next });
  } catch (e) {}
}

// @ts-check
/* global randomDocumentId */
/* exported installDownloads */
/**
 * The page side of downloads of files the page makes itself (see downloadsPage.ts): a download
 * of a `blob:` or `data:` address is read here and carried to the app in chunks.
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

  function isPageMade(href) {
    return /^(blob|data):/i.test(href);
  }

  function toBase64(bytes) {
    if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
    var binary = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /**
   * Reads the file at once (the page may revoke its object URL right after the click) and
   * announces it, unless `withdrawn()` says by then that the page took its download back.
   */
  function start(href, name, withdrawn) {
    var id = String(++count);
    var reading;
    try {
      reading = fetch(href).then(function (response) {
        return response.blob();
      });
    } catch (e) {
      reading = Promise.reject(e);
    }
    reading.then(
      function (blob) {
        if (withdrawn()) return;
        pending[id] = { blob: blob, next: null };
        post(beginChannel, {
          document: downloadDocument,
          request: id,
          name: name,
          type: String(blob.type || ''),
          size: blob.size,
        });
      },
      function () {
        if (withdrawn()) return;
        post(beginChannel, { document: downloadDocument, request: id, name: name, failed: true });
      },
    );
  }

  /** The base64 of the chunk at `offset`, read from the file (a promise). */
  function read(blob, offset) {
    return blob
      .slice(offset, offset + chunkBytes)
      .arrayBuffer()
      .then(function (buffer) {
        return toBase64(new Uint8Array(buffer));
      });
  }

  function next(documentId, request, offset) {
    if (documentId !== downloadDocument || !Object.prototype.hasOwnProperty.call(pending, request))
      return;
    var download = pending[request];
    if (typeof offset !== 'number' || offset < 0 || offset >= download.blob.size) {
      delete pending[request];
      return;
    }
    // The chunk read ahead while the app wrote the one before, when it is the one asked for.
    var chunk =
      download.next && download.next.offset === offset
        ? download.next.data
        : read(download.blob, offset);
    download.next = null;
    chunk.then(
      function (data) {
        if (pending[request] !== download) return;
        // The base64 goes into the message as it is: one copy fewer of the chunk.
        post(chunkChannel, { document: downloadDocument, request: request, offset: offset }, data);
        var after = offset + chunkBytes;
        if (after < download.blob.size) {
          var ahead = read(download.blob, after);
          // A failure is told when that chunk is asked for.
          ahead.catch(function () {});
          download.next = { offset: after, data: ahead };
        }
      },
      function () {
        if (pending[request] !== download) return;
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

  var NavigateEventType = window.NavigateEvent;
  var navigation = window.navigation;
  if (
    navigation &&
    typeof navigation.addEventListener === 'function' &&
    typeof NavigateEventType === 'function' &&
    'downloadRequest' in NavigateEventType.prototype
  ) {
    // The browser's own moment of a download: it fires `navigate` with a download request only
    // when the click's default action runs, that is after every click listener of the page, and
    // none when the page cancelled the click; with the address the link has at that moment. A
    // page cannot stop it from here by stopping the click's propagation.
    navigation.addEventListener('navigate', function (event) {
      if (typeof event.downloadRequest !== 'string' || event.defaultPrevented) return;
      var href = String((event.destination && event.destination.url) || '');
      if (!isPageMade(href) || !event.cancelable) return;
      var withdrawn = watchCancel(event);
      // Ours from here: the web view cannot save it.
      NavigateEventType.prototype.preventDefault.call(event);
      start(href, event.downloadRequest, withdrawn);
    });
  } else {
    installClickFallback();
  }

  /**
   * Whether a listener of the page's that runs after this one cancels the download: the same
   * "no" as a cancelled click.
   */
  function watchCancel(event) {
    var cancelled = false;
    var prevent = event.preventDefault;
    try {
      Object.defineProperty(event, 'preventDefault', {
        configurable: true,
        value: function () {
          cancelled = true;
          return prevent.apply(this, arguments);
        },
      });
    } catch (e) {}
    return function () {
      return cancelled;
    };
  }

  /**
   * A web view without the Navigation API's downloads (before Chromium 102): a click on a
   * download link is taken once it has bubbled to the window, after the page's own listeners
   * on the way, unless one of them cancelled it. (A page that stops the click on its way, or
   * listens on the window after this script, is not waited for here.)
   */
  function installClickFallback() {
    var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
    var watched = typeof WeakSet === 'function' ? new WeakSet() : null;
    var never = function () {
      return false;
    };

    function downloadLinkOf(event) {
      var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
      for (var i = 0; i < path.length; i++) {
        var node = path[i];
        if (!node || node.nodeType !== 1) continue;
        if (node.localName !== 'a' && node.localName !== 'area') continue;
        if (!node.hasAttribute('download')) return null;
        return isPageMade(String(node.href || '')) ? node : null;
      }
      return null;
    }

    function onClick(event) {
      if (seen) {
        if (seen.has(event)) return;
        seen.add(event);
      }
      if (event.defaultPrevented) return;
      var link = downloadLinkOf(event);
      if (!link) return;
      event.preventDefault();
      start(String(link.href), String(link.getAttribute('download') || ''), never);
    }

    window.addEventListener('click', onClick);
    var anchorPrototype = window.HTMLAnchorElement && window.HTMLAnchorElement.prototype;
    var nativeClick = anchorPrototype && anchorPrototype.click;
    if (typeof nativeClick === 'function') {
      // A link that is not in the document gets its click without the window seeing it.
      anchorPrototype.click = function () {
        if (!this.isConnected && watched && !watched.has(this)) {
          watched.add(this);
          this.addEventListener('click', onClick);
        }
        return nativeClick.apply(this, arguments);
      };
    }
  }

  try {
    Object.defineProperty(window, nextFunction, { value: next });
  } catch (e) {}
}

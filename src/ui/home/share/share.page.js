// @ts-check
/* global randomDocumentId */
/* exported installShare */
/**
 * The page side of sharing (see sharePage.ts): `navigator.share()` and `navigator.canShare()`
 * as the Web Share spec gives them, in a document of the service's origins that has no `share`
 * of its own.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of share requests
 * @param {string} answerFunction the name under which the app's answers reach the page
 * @param {string[]} serviceOrigins the origins whose pages get it
 */
function installShare(post, channel, answerFunction, serviceOrigins) {
  var nav = window.navigator;
  if (!nav) return;
  if (serviceOrigins.indexOf(window.location.origin) < 0) return;
  if (typeof nav.share === 'function') return;
  var proto = Object.getPrototypeOf(nav) || nav;
  var answers = Object.create(null);
  var count = 0;
  var busy = false;
  var shareDocument = randomDocumentId();

  function domString(value) {
    if (typeof value === 'symbol') throw new TypeError('A symbol cannot be converted to a string.');
    return String(value);
  }

  // WebIDL's conversion to a ShareData dictionary: members in their lexicographic order.
  function convert(data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError("The provided value is not of type 'ShareData'.");
    }
    var out = {};
    var files = data.files;
    if (files !== undefined) {
      if (files === null || typeof files !== 'object' || typeof files.length !== 'number') {
        throw new TypeError('The provided value cannot be converted to a sequence.');
      }
      out.files = files;
    }
    var text = data.text;
    if (text !== undefined) out.text = domString(text);
    var title = data.title;
    if (title !== undefined) out.title = domString(title);
    var url = data.url;
    if (url !== undefined) out.url = domString(url);
    return out;
  }

  // Web Share's "validate share data": what is shared, with the url made absolute; or null.
  function validate(data) {
    if (
      data.title === undefined &&
      data.text === undefined &&
      data.url === undefined &&
      data.files === undefined
    )
      return null;
    // Files cannot be shared here, so canShare() says no to every ShareData that has them.
    if (data.files !== undefined) return null;
    var shared = {};
    if (data.title !== undefined) shared.title = data.title;
    if (data.text !== undefined) shared.text = data.text;
    if (data.url !== undefined) {
      var url;
      try {
        url = new URL(data.url, document.baseURI);
      } catch (e) {
        return null;
      }
      if (/^(about|blob|data|file|ws|wss):$/.test(url.protocol)) return null;
      shared.url = url.href;
    }
    return shared;
  }

  function share(data) {
    return new Promise(function (resolve, reject) {
      var converted = convert(data);
      if (busy)
        throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
      var id = String(++count);
      busy = true;
      answers[id] = { resolve: resolve, reject: reject };
      post(channel, { document: shareDocument, request: id, data: validate(converted) });
    });
  }

  function canShare(data) {
    try {
      return validate(convert(data)) !== null;
    } catch (e) {
      return false;
    }
  }

  var failures = {
    aborted: ['Share canceled', 'AbortError'],
    notAllowed: ['Must be handling a user gesture to perform a share request.', 'NotAllowedError'],
    busy: ['An earlier share has not yet completed.', 'InvalidStateError'],
    failed: ['The share could not be started.', 'DataError'],
  };
  function answer(documentId, request, outcome) {
    if (documentId !== shareDocument || !Object.prototype.hasOwnProperty.call(answers, request))
      return;
    var pending = answers[request];
    delete answers[request];
    busy = false;
    if (outcome === 'shared') return pending.resolve(undefined);
    if (outcome === 'typeError') return pending.reject(new TypeError('The data cannot be shared.'));
    var failure = failures[outcome] || failures.failed;
    pending.reject(new DOMException(failure[0], failure[1]));
  }

  try {
    Object.defineProperty(proto, 'share', {
      value: share,
      writable: true,
      configurable: true,
      enumerable: true,
    });
    if (typeof nav.canShare !== 'function') {
      Object.defineProperty(proto, 'canShare', {
        value: canShare,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
    Object.defineProperty(window, answerFunction, { value: answer });
  } catch (e) {}
}

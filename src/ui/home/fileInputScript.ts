/**
 * The page side of the file chooser bridge. Runs inside the in-page script, where
 * `post(channel, payload)` is defined.
 *
 * Every file input of the document is taken over before the web view's own chooser can open: a
 * tap on the input or its label, a script's `click()` (also on an input that is not in the
 * document) and `showPicker()`. Each activation asks the app for a file with a new request id and
 * this document's random id. The app answers through `window.__brennicFileAnswer(document,
 * request, part, source)`, one part at a time: "none", or "begin" (name, type, size), then
 * "chunk"s, each pulled with "file-next", then "end". A chunk's base64 is the comment inside
 * `source`'s text. Each chunk is decoded into a blob at once, so that the page keeps no text
 * and no decoded copy of it; when the blobs add up to the announced size, the input is given one
 * file made of them and fires `input` and `change` the way a user's pick does. An answer for
 * another document goes on to the frames of this one that this document can reach (its own
 * origin's); one for an unknown request is dropped.
 */
export const FILE_REQUEST_CHANNEL = 'file-request';
export const FILE_NEXT_CHANNEL = 'file-next';
export const FILE_ANSWER_FUNCTION = '__brennicFileAnswer';

export const fileInputScript = `
  var fileRequests = Object.create(null);
  var fileRequestCount = 0;
  var fileDocument = (function () {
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
  var takenClicks = typeof WeakSet === 'function' ? new WeakSet() : null;
  var watchedInputs = typeof WeakSet === 'function' ? new WeakSet() : null;

  function isFileInput(node) {
    return !!node && node.nodeType === 1 && node.localName === 'input' && node.type === 'file';
  }

  // The web view opens its own chooser for a script's click or showPicker() only with a user
  // gesture; keep that rule, so that a page cannot pop up the picker by itself.
  function hasUserActivation() {
    var activation = window.navigator && window.navigator.userActivation;
    return !activation || activation.isActive;
  }

  function askForFile(input) {
    var id = String(++fileRequestCount);
    fileRequests[id] = { input: input, parts: null, name: '', type: '', size: 0, received: 0, lastModified: undefined };
    post(${JSON.stringify(FILE_REQUEST_CHANNEL)}, {
      document: fileDocument,
      request: id,
      accept: String(input.accept || ''),
      multiple: !!input.multiple,
      capture: input.hasAttribute('capture'),
    });
  }

  function takeClick(event) {
    if (takenClicks) {
      if (takenClicks.has(event)) return;
      takenClicks.add(event);
    }
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    var target = path.length > 0 ? path[0] : event.target;
    if (!isFileInput(target) || target.disabled) return;
    event.preventDefault();
    if (!event.isTrusted && !hasUserActivation()) return;
    askForFile(target);
  }

  // Capture on the window sees every click first, in open shadow roots too (composedPath).
  window.addEventListener('click', takeClick, true);

  var inputPrototype = window.HTMLInputElement && window.HTMLInputElement.prototype;
  if (inputPrototype) {
    var nativeClick = inputPrototype.click;
    if (typeof nativeClick === 'function') {
      // An input that is not in the document gets its click without the window seeing it.
      inputPrototype.click = function () {
        if (isFileInput(this) && watchedInputs && !watchedInputs.has(this)) {
          watchedInputs.add(this);
          this.addEventListener('click', takeClick, true);
        }
        return nativeClick.apply(this, arguments);
      };
    }
    var nativeShowPicker = inputPrototype.showPicker;
    if (typeof nativeShowPicker === 'function') {
      inputPrototype.showPicker = function () {
        if (!isFileInput(this)) return nativeShowPicker.apply(this, arguments);
        if (this.disabled) throw new DOMException('The file input is disabled.', 'InvalidStateError');
        if (!hasUserActivation()) throw new DOMException('showPicker() needs a user gesture.', 'NotAllowedError');
        askForFile(this);
      };
    }
  }

  var functionText = Function.prototype.toString;
  var fromBase64 = typeof Uint8Array.fromBase64 === 'function' ? Uint8Array.fromBase64 : null;

  // The text between the first "/*" and the last "*/" of the function's source.
  function commentOf(source) {
    var text = functionText.call(source);
    var start = text.indexOf('/*');
    var end = text.lastIndexOf('*/');
    if (start < 0 || end < start + 2) throw new Error('no chunk');
    return text.slice(start + 2, end);
  }

  function decodeBase64(text) {
    // Straight from the text into bytes where the engine can; else by way of a binary string.
    if (fromBase64) return fromBase64.call(Uint8Array, text);
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  function putFile(request) {
    var input = request.input;
    try {
      var options = { type: request.type };
      if (typeof request.lastModified === 'number') options.lastModified = request.lastModified;
      var transfer = new DataTransfer();
      transfer.items.add(new File(request.parts, request.name, options));
      input.files = transfer.files;
    } catch (e) {
      return;
    }
    input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  function askForNext(id) {
    post(${JSON.stringify(FILE_NEXT_CHANNEL)}, { document: fileDocument, request: id });
  }

  // The app's answers reach the top document only. Where this script runs in frames too (the
  // browser preview; Android's web view runs it in the main frame alone), a frame of the top
  // document's origin, whose requests the app takes, gets its own passed down; a frame of another
  // origin cannot be reached from here.
  function passToFrames(args) {
    for (var i = 0; i < window.frames.length; i++) {
      var answer;
      try {
        answer = window.frames[i][${JSON.stringify(FILE_ANSWER_FUNCTION)}];
      } catch (e) {
        continue;
      }
      if (typeof answer === 'function') answer.apply(null, args);
    }
  }

  function fileAnswer(documentId, requestId, part, source) {
    if (documentId !== fileDocument) return passToFrames(arguments);
    if (typeof requestId !== 'string') return;
    var request = fileRequests[requestId];
    if (!request) return;
    var kind = part && typeof part === 'object' ? part.kind : undefined;
    try {
      if (kind === 'begin' && request.parts === null) {
        request.parts = [];
        request.name = String(part.name);
        request.type = String(part.type);
        request.size = Number(part.size);
        if (typeof part.lastModified === 'number') request.lastModified = part.lastModified;
        askForNext(requestId);
        return;
      }
      if (kind === 'chunk' && request.parts !== null && typeof source === 'function') {
        var bytes = decodeBase64(commentOf(source));
        request.received += bytes.length;
        if (request.received <= request.size) {
          // A blob per chunk lets the browser keep the bytes outside the script heap.
          request.parts.push(new Blob([bytes]));
          askForNext(requestId);
          return;
        }
      }
      if (kind === 'end' && request.parts !== null && request.received === request.size) {
        delete fileRequests[requestId];
        putFile(request);
        return;
      }
    } catch (e) {}
    // "none", a part out of order, or bytes that do not add up: the request ends without a file.
    delete fileRequests[requestId];
  }

  try {
    Object.defineProperty(window, ${JSON.stringify(FILE_ANSWER_FUNCTION)}, { value: fileAnswer });
  } catch (e) {}
`;

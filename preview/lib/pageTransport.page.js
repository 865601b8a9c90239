// @ts-check
/* exported installPageTransport */
/**
 * The page side of the browser preview's web view. The demo service runs this first in every
 * HTML document it serves (in every frame), before the app's in-page script and the page's own
 * scripts. It gives the page what the Android web view gives it, over postMessage to the app's
 * window (src/platform/webViewStandIn/frameProtocol.web.ts has the messages):
 *
 * - `window.ReactNativeWebView.postMessage(text)`, which reaches the app's `onMessage` with the
 *   sender frame's origin;
 * - the main frame's events: a page started (at the start of the document), finished (its load
 *   event) and same-document history changes (pushState, fragments);
 * - every navigation of a frame and every new-window request, held until the app decides (an
 *   allowed navigation of the main frame, and a reload of it, the app carries out itself);
 * - the app's commands to the main frame: run a script, go back;
 * - the Escape key, which stands for the back key, also while the focus is inside the page (a
 *   frame inside it that cannot pass the key on does not keep the focus);
 * - the user's presses and releases (trusted pointer events only), over a port of its own;
 * - file inputs: a file input's chooser is the app's to answer, as Android's onShowFileChooser
 *   is (the browser's own chooser in the frame never opens).
 *
 * It talks to the top window only, with the app's origin as target, and takes commands only from
 * the top window and only from that origin. A page opened on its own, or in a window whose top
 * is not the app, gets none of this and behaves as a plain page.
 *
 * The preview's server puts this file's text into every page (see startPreview.mjs), followed by
 * the call of `installPageTransport` with the page's config.
 */
/**
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').AppCommand} AppCommand
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').FileChooserAnswer} FileChooserAnswer
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').NavigationKind} NavigationKind
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').HistoryMove} HistoryMove
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').PageMessage} PageMessage
 * @typedef {import('../../src/platform/webViewStandIn/frameProtocol.web').TransportConfig} TransportConfig
 * @typedef {typeof import('../../src/platform/webViewStandIn/frameProtocol.web').TRANSPORT_TAG} TRANSPORT_TAG
 * @typedef {typeof import('../../src/platform/webViewStandIn/frameProtocol.web').TOUCH_REPORTS} TOUCH_REPORTS
 */
/** @param {TransportConfig} config */
function installPageTransport(config) {
  'use strict';
  const top = window.top;
  if (!top || top === window || 'ReactNativeWebView' in window) return;
  /** @type {TRANSPORT_TAG} */
  const TAG = 'brennicWebView';
  /** @type {TOUCH_REPORTS['start']} */
  const TOUCH_STARTED = 'touchStart';
  /** @type {TOUCH_REPORTS['end']} */
  const TOUCH_ENDED = 'touchEnd';
  const { appOrigin } = config;
  const isMainFrame = window.parent === top;
  const documentId = Math.random().toString(36).slice(2);
  // Taken now, before any script of the page runs: a page may replace the prototypes' methods
  // afterwards, and must not see what the transport sends through them.
  const postToApp = top.postMessage.bind(top);
  const listen = window.addEventListener.bind(window);
  const nav = window.navigation;
  // A navigation that the app has allowed; the navigation it starts is not asked about again.
  let allowedUrl = null;
  const answers = new Map();
  let nextRequestId = 1;
  // Like the Android web view, which waits 250 ms for the app's answer and then lets the
  // navigation through, a page whose app does not answer is not stuck.
  const ANSWER_TIMEOUT_MS = 1000;
  /**
   * @param {PageMessage} message
   * @param {Transferable[]} [transfer]
   */
  function send(message, transfer = []) {
    try {
      postToApp({ ...message, [TAG]: 1 }, appOrigin, transfer);
    } catch {
      // A message that cannot be cloned is not sent.
    }
  }
  // The user's presses: only the browser can make a trusted event, and only this closure holds
  // the port, so the page can neither fake a report nor send one down this port. The ticket
  // tells the app that the port comes from a document the preview's server just served, from
  // the script that ran first in it.
  if (config.ticket !== '') {
    const touches = new MessageChannel();
    const reportTouch = touches.port1.postMessage.bind(touches.port1);
    send({ kind: 'touchPort', documentId, ticket: config.ticket }, [touches.port2]);
    const onPointer = (event) => {
      if (event.isTrusted) reportTouch(event.type === 'pointerdown' ? TOUCH_STARTED : TOUCH_ENDED);
    };
    listen('pointerdown', onPointer, { capture: true, passive: true });
    listen('pointerup', onPointer, { capture: true, passive: true });
    listen('pointercancel', onPointer, { capture: true, passive: true });
  }
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({
      postMessage(data) {
        send({ kind: 'message', documentId, data: String(data) });
      },
    }),
  });
  /**
   * How the frame's history came to the current entry: `type` is the Navigation API's navigation
   * type, `from` the entry it came from (null when the browser does not say: another origin's).
   * @param {string | null | undefined} type
   * @param {{ index: number } | null | undefined} from
   * @returns {{ move: HistoryMove, delta: number }}
   */
  function move(type, from) {
    if (type === 'push') return { move: 'push', delta: 0 };
    if (type !== 'traverse') return { move: 'replace', delta: 0 };
    const to = nav.currentEntry;
    return { move: 'traverse', delta: from && to ? to.index - from.index : -1 };
  }
  /** @returns {{ documentId: string, url: string, move: HistoryMove, delta: number }} */
  const report = () => ({ documentId, url: location.href, move: 'replace', delta: 0 });
  /**
   * Asks the app about a navigation; `proceed` runs once it is allowed, unless the app goes there
   * itself (the main frame's navigations but downloads and the page's own documents), and when
   * the app does not answer.
   */
  function ask(url, how, hasGesture, proceed) {
    const requestId = nextRequestId++;
    // The app's window cannot open a page's own blob: or data: document in the frame: the page
    // goes there itself once it is allowed.
    const appGoes = isMainFrame && how !== 'download' && !/^(blob|data):/i.test(url);
    answers.set(requestId, appGoes ? () => {} : proceed);
    send({ kind: 'navigate', documentId, requestId, url, how, hasGesture });
    setTimeout(() => {
      const late = answers.has(requestId);
      answers.delete(requestId);
      if (late) proceed();
    }, ANSWER_TIMEOUT_MS);
  }
  function navigateTo(url, replace) {
    allowedUrl = url;
    if (replace) location.replace(url);
    else location.assign(url);
  }
  function download(url, name) {
    allowedUrl = url;
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  }
  /** `hasGesture`: the user's own click on a link opened it (Android's `isUserGesture`). */
  function openWindow(url, hasGesture) {
    const resolved = url === undefined || url === '' ? 'about:blank' : resolve(url);
    if (resolved !== null) send({ kind: 'openWindow', documentId, url: resolved, hasGesture });
  }
  function resolve(url) {
    try {
      return new URL(String(url), document.baseURI).href;
    } catch {
      return null;
    }
  }
  if (isMainFrame) {
    const activation = nav.activation;
    send({
      kind: 'loadStart',
      ...report(),
      ...move(activation?.navigationType ?? 'push', activation?.from),
    });
    listen('load', () => send({ kind: 'loadEnd', ...report() }));
    // Fires for same-document changes only: a new document reports itself.
    nav.addEventListener('currententrychange', (event) =>
      send({ kind: 'historyChange', ...report(), ...move(event.navigationType, event.from) }),
    );
  }
  // Every navigation of this frame that the page starts: links, forms, scripts, downloads.
  nav.addEventListener('navigate', (event) => {
    const type = event.navigationType;
    if (type === 'reload' && isMainFrame && event.cancelable) {
      event.preventDefault();
      send({ kind: 'reload', documentId });
      return;
    }
    if (type === 'traverse' || type === 'reload' || !event.cancelable) return;
    if (event.hashChange || event.destination.sameDocument) return;
    // Android offers no POST navigation to the app.
    if (event.formData) return;
    const url = event.destination.url;
    if (allowedUrl === url) {
      allowedUrl = null;
      return;
    }
    const downloadName = event.downloadRequest;
    // A file the main frame's page made (blob:, data:) is the app's in-page script's to carry
    // over, from its own listener after this one: left alone here, so that listener sees the
    // page's word and nothing else. (Android's web view would offer it to the app's download
    // path, which cannot fetch it and refuses it.)
    if (isMainFrame && downloadName !== null && /^(blob|data):/i.test(url)) return;
    event.preventDefault();
    const how = downloadName !== null ? 'download' : type === 'replace' ? 'replace' : 'push';
    // The Navigation API's own word (a link or form the user activated). The frame's transient
    // activation would also cover a script's navigation in a click handler, as Android's does,
    // but this Chromium lends it to frames that the user never touched (a press on the page
    // around an ad activates the ad too), so the preview takes the narrower word.
    ask(url, how, event.userInitiated, () => {
      if (downloadName !== null) download(url, downloadName);
      else navigateTo(url, type === 'replace');
    });
  });
  listen('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link) return;
    const name = (link.getAttribute('target') ?? '').toLowerCase();
    if (name === '_blank') {
      event.preventDefault();
      openWindow(link.href, event.isTrusted);
    } else if (isMainFrame && (name === '_top' || name === '_parent')) {
      // The app's window is no place for the page to navigate: a link aimed at the top is a
      // navigation of the web view's main frame.
      event.preventDefault();
      const url = link.href;
      ask(url, 'push', true, () => navigateTo(url, false));
    }
  });
  const pageOpen = window.open.bind(window);
  window.open = (url, target, features) => {
    const name = String(target ?? '_blank').toLowerCase();
    if (name === '_self' || (isMainFrame && (name === '_top' || name === '_parent'))) {
      const resolved = url === undefined ? null : resolve(url);
      if (resolved !== null) location.assign(resolved);
      return null;
    }
    if (name === '_blank' || name === '') {
      // A script's window: this Chromium lends the user's activation to frames the user never
      // touched, so the preview does not take it as the user's word (the budget decides).
      openWindow(url, false);
      return null;
    }
    return pageOpen(url, target, features);
  };
  // A tap into a frame inside this document that cannot pass the Escape key on (another
  // origin's, the browser's error page) takes the focus there: it comes back here, where the key
  // still reaches the app. The tap has been the frame's all the same. The app asks when the focus
  // came into the web view from outside, which this window does not hear of.
  function takeFocusFromDeafFrame() {
    const active = document.activeElement;
    if (!(active instanceof HTMLIFrameElement)) return;
    let passesKeys = false;
    try {
      passesKeys = active.contentWindow !== null && 'ReactNativeWebView' in active.contentWindow;
    } catch {
      // Another origin's window: its properties cannot be read from here.
    }
    if (!passesKeys) active.blur();
  }
  // (Once the focus has moved: the browser ignores a blur while it moves it.)
  listen('blur', () => setTimeout(takeFocusFromDeafFrame));
  // A file input's chooser goes to the app, with what the input asked for and a port of its own
  // for the answer: only this document holds the other end, so no later document gets the file.
  // The picked files arrive as they are (structured clone shares a File's bytes) and are set on
  // the input as Chromium sets chosen files, with its input and change events; none is a cancel.
  function askForFile(input) {
    const answer = new MessageChannel();
    answer.port1.onmessage = ({ data }) => {
      answer.port1.close();
      const chosen = Array.isArray(data)
        ? data.filter((entry) => entry && entry.file instanceof Blob)
        : [];
      if (chosen.length === 0) {
        input.dispatchEvent(new Event('cancel', { bubbles: true }));
        return;
      }
      const files = new DataTransfer();
      for (const entry of input.multiple ? chosen : chosen.slice(0, 1)) {
        const file =
          entry.file instanceof File ? entry.file : new File([entry.file], String(entry.name));
        files.items.add(file);
      }
      input.files = files.files;
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    };
    /** @type {PageMessage} */
    const request = {
      kind: 'fileChooser',
      documentId,
      accept: input.accept,
      multiple: input.multiple,
      capture: input.hasAttribute('capture'),
    };
    send(request, [answer.port2]);
  }
  const isFileInput = (node) =>
    node instanceof HTMLInputElement && node.type === 'file' && !node.disabled;
  listen(
    'click',
    (event) => {
      const target = event.composedPath()[0];
      if (!isFileInput(target)) return;
      event.preventDefault();
      // As Chromium does: no chooser without the user's activation (a script's click alone).
      if (navigator.userActivation.isActive) askForFile(target);
    },
    true,
  );
  const showPicker = HTMLInputElement.prototype.showPicker;
  HTMLInputElement.prototype.showPicker = function () {
    if (!isFileInput(this)) return showPicker.call(this);
    // As the browser does: a picker only with the user's activation.
    if (!navigator.userActivation.isActive)
      throw new DOMException('No user activation', 'NotAllowedError');
    askForFile(this);
  };
  listen(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && !event.repeat) send({ kind: 'backKey', documentId });
    },
    true,
  );
  listen(
    'message',
    (event) => {
      if (event.source !== top || event.origin !== appOrigin) return;
      const data = event.data;
      if (typeof data !== 'object' || data === null || data[TAG] !== 1) return;
      // The app's commands are not the page's business.
      event.stopImmediatePropagation();
      const command = data;
      if (command.kind === 'answer') {
        const proceed = answers.get(command.requestId);
        answers.delete(command.requestId);
        if (proceed && command.allow === true) proceed();
      } else if (isMainFrame && command.kind === 'inject') {
        (0, eval)(String(command.script));
      } else if (isMainFrame && command.kind === 'goBack') {
        history.back();
      } else if (isMainFrame && command.kind === 'checkFocus') {
        takeFocusFromDeafFrame();
      }
    },
    true,
  );
}

/**
 * The page side of the browser preview's web view. The demo service puts this script first in
 * every HTML page it serves (in every frame), followed by the app's in-page script. It gives the
 * page what the Android web view gives it, over postMessage to the app's window:
 *
 * - `window.ReactNativeWebView.postMessage(text)`, which reaches the app's `onMessage` with the
 *   sender frame's origin;
 * - the web view's main-frame events: a page started (at the start of the document), finished
 *   (its load event) and same-document history changes (pushState, fragments);
 * - every navigation of a frame and every new-window request, held until the app decides
 *   (`onShouldStartLoadWithRequest`, `onOpenWindow`);
 * - the app's commands to the main frame: run a script, go back, reload;
 * - the Escape key, which stands for the back key, also while the focus is inside the page.
 *
 * Messages go to the top window only with the app's origin as target, and the page takes
 * commands only from the top window and only from that origin. A page opened on its own, or in
 * a window whose top is not the app, gets none of this and behaves as a plain page.
 */
export function pageTransportScript({ appOrigin, scriptFingerprint }) {
  const config = JSON.stringify({ appOrigin, scriptFingerprint });
  return `(${installPageTransport.toString()})(${config});`;
}

/* eslint-disable no-var -- this function runs in the page as it stands, in any browser. */
function installPageTransport(config) {
  'use strict';
  var top = window.top;
  if (top === window || window.ReactNativeWebView) return;

  var TAG = 'brennicWebView';
  var appOrigin = config.appOrigin;
  var isMainFrame = window.parent === top;
  var documentId = Math.random().toString(36).slice(2);
  // A navigation that the app has allowed; the navigation it starts is not asked about again.
  var allowedUrl = null;
  var answers = {};
  var nextRequestId = 1;
  // Like the Android web view, which waits 250 ms for the app's answer and then lets the
  // navigation through, a page whose app does not answer is not stuck.
  var ANSWER_TIMEOUT_MS = 1000;

  function send(kind, body) {
    var message = body || {};
    message[TAG] = 1;
    message.kind = kind;
    message.documentId = documentId;
    try {
      top.postMessage(message, appOrigin);
    } catch {
      // A message that cannot be cloned is not sent.
    }
  }

  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({
      postMessage: function (data) {
        send('message', { data: String(data) });
      },
    }),
  });

  function historyState() {
    var nav = window.navigation;
    if (nav && nav.currentEntry)
      return { canGoBack: nav.canGoBack, canGoForward: nav.canGoForward };
    return { canGoBack: history.length > 1, canGoForward: false };
  }

  function pageState() {
    var state = historyState();
    state.url = location.href;
    state.title = document.title;
    return state;
  }

  function resolve(url) {
    try {
      return new URL(String(url), document.baseURI).href;
    } catch {
      return null;
    }
  }

  /** Asks the app about a navigation; `proceed` runs once it is allowed. */
  function ask(kind, url, proceed) {
    var id = nextRequestId++;
    answers[id] = proceed;
    send(kind, { requestId: id, url: url, isTopFrame: isMainFrame });
    setTimeout(function () {
      var late = answers[id];
      delete answers[id];
      if (late) late();
    }, ANSWER_TIMEOUT_MS);
  }

  function navigateTo(url, replace) {
    allowedUrl = url;
    if (replace) location.replace(url);
    else location.assign(url);
  }

  function download(url, name) {
    allowedUrl = url;
    var link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  }

  function openWindow(url) {
    var resolved = url === undefined || url === '' ? 'about:blank' : resolve(url);
    if (resolved !== null) send('openWindow', { url: resolved });
  }

  if (isMainFrame) {
    var entry = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    var start = pageState();
    start.status = entry && entry.responseStatus ? entry.responseStatus : 0;
    start.scriptFingerprint = config.scriptFingerprint;
    send('loadStart', start);
    window.addEventListener('load', function () {
      send('loadEnd', pageState());
    });
    var reportHistory = function () {
      send('historyChange', pageState());
    };
    if (window.navigation) {
      // Fires for same-document changes only: a new document reports itself.
      window.navigation.addEventListener('currententrychange', reportHistory);
    } else {
      ['pushState', 'replaceState'].forEach(function (name) {
        var original = history[name];
        history[name] = function () {
          var result = original.apply(this, arguments);
          reportHistory();
          return result;
        };
      });
      window.addEventListener('popstate', reportHistory);
      window.addEventListener('hashchange', reportHistory);
    }
  }

  if (window.navigation) {
    // Every navigation of this frame that the page starts: links, forms, scripts, downloads.
    window.navigation.addEventListener('navigate', function (event) {
      var type = event.navigationType;
      if (type === 'traverse' || type === 'reload' || !event.cancelable) return;
      if (event.hashChange || event.destination.sameDocument) return;
      // Android offers no POST navigation to the app.
      if (event.formData) return;
      var url = event.destination.url;
      if (allowedUrl === url) {
        allowedUrl = null;
        return;
      }
      event.preventDefault();
      var downloadName = event.downloadRequest;
      ask('navigate', url, function () {
        if (downloadName !== null && downloadName !== undefined) download(url, downloadName);
        else navigateTo(url, type === 'replace');
      });
    });
  }

  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var target = (link.getAttribute('target') || '').toLowerCase();
    var sameFrame = target === '' || target === '_self';
    var mainFrameTarget = isMainFrame && (target === '_top' || target === '_parent');
    if (target === '_blank') {
      event.preventDefault();
      openWindow(link.href);
    } else if (mainFrameTarget || (sameFrame && !window.navigation)) {
      // The app's window is no place for the page to navigate: a link aimed at the top is a
      // navigation of the web view's main frame. Browsers without the Navigation API get their
      // links checked here.
      event.preventDefault();
      var url = link.href;
      ask('navigate', url, function () {
        navigateTo(url, false);
      });
    }
  });

  var pageOpen = window.open;
  window.open = function (url, target) {
    var name = String(target === undefined ? '_blank' : target).toLowerCase();
    if (name === '_self' || (isMainFrame && (name === '_top' || name === '_parent'))) {
      var resolved = resolve(url);
      if (resolved !== null) location.assign(resolved);
      return null;
    }
    if (name === '_blank' || name === '') {
      openWindow(url);
      return null;
    }
    return pageOpen.apply(window, arguments);
  };

  window.addEventListener(
    'keydown',
    function (event) {
      if (event.key === 'Escape' && !event.repeat) send('backKey');
    },
    true,
  );

  window.addEventListener(
    'message',
    function (event) {
      if (event.source !== top || event.origin !== appOrigin) return;
      var message = event.data;
      if (!message || message[TAG] !== 1) return;
      // The app's commands are not the page's business.
      event.stopImmediatePropagation();
      if (message.kind === 'answer') {
        var proceed = answers[message.requestId];
        delete answers[message.requestId];
        if (proceed && message.allow === true) proceed();
      } else if (isMainFrame && message.kind === 'inject') {
        (0, eval)(String(message.script));
      } else if (isMainFrame && message.kind === 'goBack') {
        history.back();
      } else if (isMainFrame && message.kind === 'reload') {
        location.reload();
      }
    },
    true,
  );
}
/* eslint-enable no-var */

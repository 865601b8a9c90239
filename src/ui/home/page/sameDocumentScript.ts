/**
 * The page side of telling same-document changes from new documents. Android reports both as a
 * load start, and its `loading` flag follows the page's progress, so on a page that never reached
 * 100 % a pushState looks like a new page. The document says beforehand which address a
 * same-document change goes to: the Navigation API's `navigate` event comes before every one of
 * them (history API, fragments, back and forward between such entries, and a router's
 * `intercept()`, which is wrapped); without it, the history API is wrapped. A message posted here
 * reaches the app before the change is committed. Runs inside the in-page script, where
 * `post(channel, payload)` is defined.
 */
export const SAME_DOCUMENT_CHANNEL = 'sameDocument';

export const sameDocumentScript = `
  var announceSameDocument = function (url) {
    post(${JSON.stringify(SAME_DOCUMENT_CHANNEL)}, String(url));
  };
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      if (event.destination && event.destination.sameDocument) announceSameDocument(event.destination.url);
    });
    // A router may take over a navigation to another address of its document (intercept), which
    // turns it into a same-document change after the event has said it would not be one.
    var NavigateEvent = window.NavigateEvent;
    var intercept = NavigateEvent && NavigateEvent.prototype && NavigateEvent.prototype.intercept;
    if (typeof intercept === 'function') {
      NavigateEvent.prototype.intercept = function () {
        var taken = intercept.apply(this, arguments);
        try {
          if (!this.destination.sameDocument) announceSameDocument(this.destination.url);
        } catch (e) {}
        return taken;
      };
    }
  } else if (window.History) {
    ['pushState', 'replaceState'].forEach(function (name) {
      var original = window.History.prototype[name];
      if (typeof original !== 'function') return;
      window.History.prototype[name] = function (state, unused, url) {
        try {
          announceSameDocument(url === undefined || url === null ? location.href : new URL(url, location.href).href);
        } catch (e) {}
        return original.apply(this, arguments);
      };
    });
  }
`;

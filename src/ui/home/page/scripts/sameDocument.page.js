// @ts-check
/* exported installSameDocumentAnnouncements */
/**
 * The page side of telling same-document changes from new documents (see sameDocumentScript.ts):
 * the document says beforehand which address a same-document change goes to.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these announcements
 */
function installSameDocumentAnnouncements(post, channel) {
  var announceSameDocument = function (url) {
    post(channel, String(url));
  };
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      if (event.destination && event.destination.sameDocument)
        announceSameDocument(event.destination.url);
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
          announceSameDocument(
            url === undefined || url === null ? location.href : new URL(url, location.href).href,
          );
        } catch (e) {}
        return original.apply(this, arguments);
      };
    });
  }
}

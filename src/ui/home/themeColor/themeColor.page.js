// @ts-check
/* exported installThemeColor */
/**
 * The page side of the status bar's colour: reports the page's theme colour, the content of its
 * first `<meta name="theme-color">` whose `media` matches (or that has none), or null when no
 * meta applies; at once, and again whenever that changes (a meta added, removed or edited, or a
 * media query such as prefers-color-scheme starting or stopping to match). It runs in the main
 * frame only (the web view injects into no frame), and reports only in a page of one of the
 * service's origins: nothing else may dress the app's status bar.
 *
 * @param {PagePost} post sends one message to the app
 * @param {string} channel the channel of these reports
 * @param {string[]} serviceOrigins the service's origins
 * @param {number} longest the longest content reported; a longer one is cut to it
 */
function installThemeColor(post, channel, serviceOrigins, longest) {
  if (serviceOrigins.indexOf(location.origin) < 0) return;
  /** @type {Map<string, MediaQueryList>} */
  var queries = new Map();
  /** @type {string | null | undefined} */
  var last;
  /** @param {string} media */
  var matches = function (media) {
    if (typeof window.matchMedia !== 'function') return false;
    var query = queries.get(media);
    if (!query) {
      query = window.matchMedia(media);
      queries.set(media, query);
      if (query.addEventListener) query.addEventListener('change', report);
    }
    return query.matches;
  };
  /** @returns {string | null} */
  var current = function () {
    var metas = document.querySelectorAll('meta[name]');
    for (var i = 0; i < metas.length; i++) {
      var meta = metas[i];
      if ((meta.getAttribute('name') || '').trim().toLowerCase() !== 'theme-color') continue;
      var media = (meta.getAttribute('media') || '').trim();
      if (media && !matches(media)) continue;
      return (meta.getAttribute('content') || '').trim().slice(0, longest);
    }
    return null;
  };
  function report() {
    var value = current();
    if (value === last) return;
    last = value;
    post(channel, value);
  }
  report();
  new MutationObserver(report).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['name', 'content', 'media'],
  });
}

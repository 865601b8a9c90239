// @ts-check
/* exported pageOrigin */
/**
 * The origin of the document the in-page script runs in, as `location.origin` gives it for the
 * service's pages (http and https, and blob: URLs of them, which have the origin of the URL
 * inside), read from `document.URL`: a fresh document's first read of `location` costs its start
 * more than the parts that need the origin. The URL is in its parsed form (lower-case scheme and
 * host, no default port, a path of at least "/" right after the host). Any other URL gives "null",
 * the origin of no service: the parts that act only in the service's pages leave it alone.
 *
 * @returns {string}
 */
function pageOrigin() {
  var url = String(document.URL);
  if (url.slice(0, 5) === 'blob:') url = url.slice(5);
  // No regular expression: a fresh document's first one costs more than location.
  var host = url.slice(0, 8) === 'https://' ? 8 : url.slice(0, 7) === 'http://' ? 7 : 0;
  var end = host ? url.indexOf('/', host) : -1;
  if (end < 0) return 'null';
  // A user name and password go before the host, up to its last "@" (one of theirs is escaped).
  var at = url.lastIndexOf('@', end);
  return url.slice(0, host) + url.slice(at < host ? host : at + 1, end);
}

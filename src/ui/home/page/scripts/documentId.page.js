// @ts-check
/* exported randomDocumentId, documentIdWhenAsked */
/**
 * A new random id for the document the in-page script runs in: 16 random bytes as 32 hex digits.
 * The parts that exchange requests with the app send it along and take an answer only when it
 * carries the same id, so an answer meant for an earlier document never reaches this one.
 *
 * @returns {string}
 */
function randomDocumentId() {
  var bytes = new Uint8Array(16);
  try {
    window.crypto.getRandomValues(bytes);
  } catch (e) {
    for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  var id = '';
  for (var j = 0; j < bytes.length; j++) id += (bytes[j] + 256).toString(16).slice(1);
  return id;
}

/**
 * The document's id as `randomDocumentId` makes it, made at the first call and the same ever
 * after: a fresh document's first use of `crypto` costs its start more than the part that needs
 * the id, and most pages never send a request. An answer checked before any request makes an id
 * that the app cannot know, so it is refused as before.
 *
 * @returns {() => string}
 */
function documentIdWhenAsked() {
  var id = '';
  return function () {
    return id || (id = randomDocumentId());
  };
}

import { originOf } from '../../../lib/origin';

/** What a load start of the web view tells about itself. */
export type LoadStart = { url: string; loading: boolean };

/** How long a page's word that a same-document change is coming holds. */
export const SAME_DOCUMENT_MARK_MS = 1000;

/** How many announced changes may wait for their load start; older ones are dropped. */
const MAX_MARKS = 20;

export type DocumentTracker = {
  /**
   * The top document's word (the in-page script's) that a same-document change to `url` comes
   * next. Taken only from the current document's origin, about an address of that origin.
   */
  noteSameDocument(url: unknown, senderUrl: string): void;
  /**
   * Whether a load start begins a new document, or is a same-document change of the current one
   * (history API, fragment). Asked again about the same event, it gives the same answer, so every
   * part of the page can ask.
   */
  isNewDocument(event: LoadStart): boolean;
};

/**
 * Tells the web view's load starts apart. Android reports a same-document change as a load start,
 * and its `loading` flag is the page's progress below 100 %, not "new document": on a page that
 * never finished, every pushState has it set. So a load start is a same-document change when the
 * page announced it, or when it only changes the current address's fragment, or, as before, when
 * the page had finished loading (`loading` false). Anything else is a new document: where in
 * doubt, the answer is the one that raises the overlay and drops what belonged to the old page.
 * One tracker per web view: a new web view starts without a current document.
 */
export function createDocumentTracker(now: () => number = Date.now): DocumentTracker {
  let documentUrl: string | undefined;
  let marks: { url: string; at: number }[] = [];
  const answers = new WeakMap<LoadStart, boolean>();

  function takeMark(url: string): boolean {
    const fresh = now() - SAME_DOCUMENT_MARK_MS;
    marks = marks.filter((mark) => mark.at >= fresh);
    const at = marks.findIndex((mark) => mark.url === url);
    if (at < 0) return false;
    // The changes announced before it have come and gone without a load start of their own.
    marks = marks.slice(at + 1);
    return true;
  }

  return {
    noteSameDocument(url, senderUrl) {
      if (typeof url !== 'string' || documentUrl === undefined) return;
      const origin = originOf(documentUrl);
      if (origin === undefined || originOf(senderUrl) !== origin || originOf(url) !== origin) {
        return;
      }
      marks = [...marks, { url, at: now() }].slice(-MAX_MARKS);
    },

    isNewDocument(event) {
      const known = answers.get(event);
      if (known !== undefined) return known;
      const sameDocument =
        takeMark(event.url) || isFragmentChange(documentUrl, event.url) || !event.loading;
      if (!sameDocument) marks = [];
      documentUrl = event.url;
      answers.set(event, !sameDocument);
      return !sameDocument;
    },
  };
}

/** A change of the fragment alone: the HTML standard scrolls within the document for it. */
function isFragmentChange(from: string | undefined, to: string): boolean {
  const hash = to.indexOf('#');
  if (from === undefined || hash < 0) return false;
  const fromHash = from.indexOf('#');
  return (fromHash < 0 ? from : from.slice(0, fromHash)) === to.slice(0, hash);
}

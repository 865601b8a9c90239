import { pagePart } from './pageFeature';
import { pageScriptCall } from './pageScriptCall';
import sameDocument from './scripts/sameDocument.page.js';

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

export const sameDocumentScript = pageScriptCall(
  sameDocument,
  'installSameDocumentAnnouncements',
  SAME_DOCUMENT_CHANNEL,
);

/** The document tracker's part of every page (see newDocument.ts): the page composes it itself. */
export const sameDocumentPage = pagePart({
  script: sameDocumentScript,
  channels: { [SAME_DOCUMENT_CHANNEL]: { audience: 'topDocument' } },
});

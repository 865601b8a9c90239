/**
 * The messages between the browser preview's web view (the app's iframe stand-in) and the page
 * transport that the preview's demo service runs first in every document it serves, in every
 * frame (preview/lib/pageTransport.page.js). Both halves are written against these types (the page
 * half in JSDoc, checked by tsconfig.page.json), so a message that one side changes and the other
 * does not fails the type check.
 *
 * Page → app messages travel with `window.postMessage` to the app's window, which any script of
 * the page can imitate: the app takes them as the page's word, never as the user's. The user's
 * touches travel over a MessagePort that the transport makes before any script of the page runs
 * and hands over together with a ticket that only the preview's server could have given it (see
 * touchReports.web.ts).
 */

/** Every transport message carries this key with the value 1. */
export const TRANSPORT_TAG = 'brennicWebView';

type Tagged<T> = T & { [TRANSPORT_TAG]: 1 };

/**
 * How the frame's session history moved to the entry a report is about: a new entry, the same
 * one (a replace, a reload, or no move at all), or a step of `delta` entries (a traversal).
 */
export type HistoryMove = 'push' | 'replace' | 'traverse';

/** What a main-frame document says of itself with each of its reports. */
type DocumentReport = {
  documentId: string;
  url: string;
  move: HistoryMove;
  /** For a traversal, how many entries it stepped (negative: back); otherwise 0. */
  delta: number;
};

/** A main-frame document's life: its start (while its head is parsed), its load event, and its
 * same-document history changes (pushState, fragments). */
export type PageReport =
  | (DocumentReport & { kind: 'loadStart' })
  | (DocumentReport & { kind: 'loadEnd' })
  | (DocumentReport & { kind: 'historyChange' });

/**
 * How a frame would go to an address: a new history entry, in place of the current one, or as a
 * download (which leaves the document where it is).
 */
export type NavigationKind = 'push' | 'replace' | 'download';

/**
 * What a page asks of the app, from any frame. A navigation of the main frame that the app
 * allows (but a download) is the app's to carry out, and so is a reload of it: the preview's
 * server gives touch tickets only to documents that the app itself sent the web view to (see
 * preview/lib/demoSite.mjs).
 */
export type PageRequest =
  | { kind: 'message'; documentId: string; data: string }
  /**
   * `hasGesture`: the browser's word that the user set the navigation or the window off in
   * that frame (Chromium's transient user activation), as Android's web view gives it.
   */
  | {
      kind: 'navigate';
      documentId: string;
      requestId: number;
      url: string;
      how: NavigationKind;
      hasGesture: boolean;
    }
  | { kind: 'reload'; documentId: string }
  | { kind: 'openWindow'; documentId: string; url: string; hasGesture: boolean }
  | { kind: 'backKey'; documentId: string }
  /**
   * A file input of the frame asks for a chooser, as Android's onShowFileChooser does, with what
   * it asked for and the port its answer goes back over (the chosen files, none for a cancel).
   */
  | {
      kind: 'fileChooser';
      documentId: string;
      accept: string;
      multiple: boolean;
      capture: boolean;
    };

/** The app's answer to a file chooser request, over the request's own port: empty for none. */
export type FileChooserAnswer = readonly { file: Blob; name: string }[];

/** The transport's first message in a document: the port its touch reports come over. */
export type TouchPortOffer = { kind: 'touchPort'; documentId: string; ticket: string };

export type PageMessage = PageReport | PageRequest | TouchPortOffer;

/**
 * What goes over the touch port: a trusted pointer press in the document (a touch starts) or its
 * release or cancel (the touch ends).
 */
export const TOUCH_REPORTS = { start: 'touchStart', end: 'touchEnd' } as const;

/** The app's commands to a page. */
export type AppCommand =
  | { kind: 'answer'; requestId: number; allow: boolean }
  | { kind: 'inject'; script: string }
  | { kind: 'goBack' }
  /** The focus has come into the main frame's document: a frame of it may have taken it. */
  | { kind: 'checkFocus' };

/** What the preview's server hands the transport in each document. */
export type TransportConfig = {
  /** The only window the transport talks to, and the only one it takes commands from. */
  appOrigin: string;
  /** For this document alone, read once; '' when the server gave none (no touch reports). */
  ticket: string;
};

export function tagged<T extends PageMessage | AppCommand>(message: T): Tagged<T> {
  return { ...message, [TRANSPORT_TAG]: 1 };
}

type Fields = Record<string, unknown>;

const isString = (value: unknown): value is string => typeof value === 'string';

/**
 * A page's message as the app may act on it, or null: anything not shaped as one of the
 * transport's messages (the page's own messages, a page's malformed imitation) is dropped here,
 * so no handler sees a field of the wrong type.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Fields;
  if (fields[TRANSPORT_TAG] !== 1 || !isString(fields.documentId)) return null;
  const { documentId } = fields;
  switch (fields.kind) {
    case 'loadStart':
    case 'loadEnd':
    case 'historyChange': {
      if (!isString(fields.url)) return null;
      const move = fields.move === 'push' || fields.move === 'traverse' ? fields.move : 'replace';
      const delta = Number.isSafeInteger(fields.delta) ? (fields.delta as number) : 0;
      return { kind: fields.kind, documentId, url: fields.url, move, delta };
    }
    case 'message':
      return isString(fields.data) ? { kind: 'message', documentId, data: fields.data } : null;
    case 'navigate':
      return isString(fields.url) && Number.isSafeInteger(fields.requestId)
        ? {
            kind: 'navigate',
            documentId,
            requestId: fields.requestId as number,
            url: fields.url,
            how: fields.how === 'replace' || fields.how === 'download' ? fields.how : 'push',
            hasGesture: fields.hasGesture === true,
          }
        : null;
    case 'reload':
      return { kind: 'reload', documentId };
    case 'openWindow':
      return isString(fields.url)
        ? {
            kind: 'openWindow',
            documentId,
            url: fields.url,
            hasGesture: fields.hasGesture === true,
          }
        : null;
    case 'backKey':
      return { kind: 'backKey', documentId };
    case 'fileChooser':
      return {
        kind: 'fileChooser',
        documentId,
        accept: isString(fields.accept) ? fields.accept : '',
        multiple: fields.multiple === true,
        capture: fields.capture === true,
      };
    case 'touchPort':
      return isString(fields.ticket) && fields.ticket !== ''
        ? { kind: 'touchPort', documentId, ticket: fields.ticket }
        : null;
    default:
      return null;
  }
}

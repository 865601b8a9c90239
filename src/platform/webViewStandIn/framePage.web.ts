/**
 * What the browser preview's web view knows of the document in its iframe's main frame, and the
 * web view events each thing it learns gives: Android's, as androidWebViewModel writes them. A
 * pure step function: the frame hook feeds it and carries out what it returns.
 */
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import {
  type AndroidEvent,
  committedNavigation,
  documentCommitted,
  documentLoaded,
  type LoadError,
  mainFrameFailure,
  sameDocumentChange,
} from '../androidWebViewModel';
import type { HistoryMove, PageReport } from './frameProtocol.web';

/** How the app sent the main frame on: a new entry, in place of the current one, one step back. */
export type AppMove = 'push' | 'replace' | 'back';

export type FramePage = {
  /** The main frame's document that last reported itself; '' for one that cannot report. */
  documentId: string;
  origin: string;
  url: string;
  /**
   * The web view's own history, as Android's back-forward list: the main frame's entries and
   * the current one. The browser's joint history also holds the app's own entries below them,
   * which no step back of the web view may reach.
   */
  entries: readonly string[];
  index: number;
  /** There is an entry before the current one: `index > 0`. */
  canGoBack: boolean;
  /** How the app last sent the main frame on, until the document it sent it to commits. */
  pendingMove: AppMove | undefined;
  /** The browser's joint history length at the last commit, when known. */
  historyLength: number | undefined;
  /** How many documents the iframe has finished loading (its load events). */
  loads: number;
  /** `loads` when the main frame's latest document reported its start; -1 when none has. */
  startedAfterLoads: number;
  /** Where the main frame was last sent, for a document that cannot report itself. */
  expectedUrl: string;
  /** Whether the latest document has finished loading: Android's `loading` flag follows it. */
  finished: boolean;
};

export type FrameInput =
  /**
   * A report of the main frame's document; `origin` is the sender's, as the browser gives it, and
   * `historyLength` the browser's joint history length as it came, when known.
   */
  | { kind: 'report'; report: PageReport; origin: string; historyLength?: number }
  /**
   * The iframe's load event: some document of the main frame has finished loading. With the
   * browser's joint history length then (`window.history.length`), when known.
   */
  | { kind: 'frameLoad'; historyLength?: number }
  /**
   * What the probe of a document that cannot report found (see loadFailure.web.ts): a failure,
   * or none (a page of another site). `loads` is the frame's count when that document loaded.
   */
  | { kind: 'probed'; loads: number; failure: LoadError | undefined }
  /** The app sent the main frame to `url` (a new source, an allowed navigation, a step back). */
  | { kind: 'expect'; url: string; move: AppMove };

export type FrameStep = {
  page: FramePage;
  events: readonly AndroidEvent[];
  /**
   * The main frame now shows a document that does not run the transport: what it is (another
   * site's page or the browser's error page) must be probed before the web view says anything.
   */
  foreign: boolean;
};

export function newFramePage(url: string): FramePage {
  return {
    documentId: '',
    origin: '',
    url: '',
    entries: [],
    index: -1,
    canGoBack: false,
    pendingMove: undefined,
    historyLength: undefined,
    loads: 0,
    startedAfterLoads: -1,
    expectedUrl: url,
    finished: false,
  };
}

export function stepFramePage(page: FramePage, input: FrameInput): FrameStep {
  const quiet = (next: FramePage): FrameStep => ({ page: next, events: [], foreign: false });
  switch (input.kind) {
    case 'expect':
      return quiet({
        ...page,
        expectedUrl: input.url,
        startedAfterLoads: -1,
        pendingMove: input.move,
      });
    case 'frameLoad': {
      const loads = page.loads + 1;
      // A document that runs the transport reported its start long before its load event.
      if (page.startedAfterLoads === page.loads) return quiet({ ...page, loads });
      // Any other (another site, the browser's error page) is known by its load event alone,
      // where the main frame was last sent; which of the two it is, the probe says.
      const { move, url } = foreignCommit(page, input.historyLength);
      const committed = commit(page, url, move, 0);
      return {
        page: {
          ...committed,
          loads,
          documentId: '',
          origin: '',
          finished: true,
          historyLength: input.historyLength,
        },
        events: [],
        foreign: true,
      };
    }
    case 'probed': {
      // A document that has been replaced since has nothing more to say.
      if (input.loads !== page.loads || page.documentId !== '') return quiet(page);
      // Another site's page committed and loaded; a failed load is Android's failure sequence,
      // its error page committed last.
      const events = input.failure
        ? mainFrameFailure(page.url, input.failure)
        : committedNavigation(page.url);
      return { page, events, foreign: false };
    }
    case 'report': {
      const { report, origin } = input;
      // A document speaks only of addresses of its own origin.
      if (browserOriginOf(report.url) !== origin) return quiet(page);
      if (report.kind === 'loadStart') {
        // The app's own word on how it sent the frame there goes first: it knows a step back
        // it asked for, where the document may not (from a page of another origin).
        const move = page.pendingMove ?? report.move;
        const started = {
          ...commit(page, report.url, move, report.delta),
          historyLength: input.historyLength ?? page.historyLength,
          documentId: report.documentId,
          origin,
          startedAfterLoads: page.loads,
          finished: false,
        };
        return { page: started, events: documentCommitted(report.url), foreign: false };
      }
      // A document that has since been replaced has nothing more to say.
      if (report.documentId !== page.documentId) return quiet(page);
      if (report.kind === 'loadEnd') {
        return {
          page: { ...page, url: report.url, finished: true },
          events: documentLoaded(report.url),
          foreign: false,
        };
      }
      return {
        page: {
          ...commit(page, report.url, report.move, report.delta),
          historyLength: input.historyLength ?? page.historyLength,
        },
        events: sameDocumentChange(page.url, report.url, { pageFinished: page.finished }),
        foreign: false,
      };
    }
  }
}

/**
 * How a document that cannot report came to the frame. The app knows the moves it set off; one
 * it did not (a link of another site's page, the browser's Back button) is a new entry when the
 * browser's history grew, and otherwise a step back, to the entry before.
 */
function foreignCommit(
  page: FramePage,
  historyLength: number | undefined,
): { move: AppMove; url: string } {
  if (page.pendingMove) return { move: page.pendingMove, url: page.expectedUrl };
  const grew =
    historyLength === undefined ||
    page.historyLength === undefined ||
    historyLength > page.historyLength;
  const previous = page.entries[page.index - 1];
  if (grew || previous === undefined) return { move: 'push', url: page.expectedUrl };
  return { move: 'back', url: previous };
}

/** The page at its new entry: the web view's history moved as `move` says. */
function commit(
  page: FramePage,
  url: string,
  move: HistoryMove | AppMove,
  delta: number,
): FramePage {
  let { entries, index } = page;
  if (index < 0) {
    // The frame's first document: its entry is the web view's first.
    entries = [url];
    index = 0;
  } else if (move === 'push') {
    entries = [...entries.slice(0, index + 1), url];
    index += 1;
  } else {
    const step = move === 'back' ? -1 : move === 'traverse' ? delta : 0;
    index = Math.min(Math.max(index + step, 0), entries.length - 1);
    entries = entries.map((entry, at) => (at === index ? url : entry));
  }
  return { ...page, url, entries, index, canGoBack: index > 0, pendingMove: undefined };
}

/** The page as the web view's events and navigation state carry it. */
export function navigationState(page: FramePage, loading: boolean): WebViewNavigation {
  return {
    url: page.url,
    // The app reads neither of these: the preview does not track them.
    title: '',
    canGoForward: false,
    loading,
    canGoBack: page.canGoBack,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

/**
 * The origin as the browser puts it in a MessageEvent (its own URL parser: punycode, canonical
 * hosts and ports), so that the two compare; '' for an address it cannot parse.
 */
function browserOriginOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

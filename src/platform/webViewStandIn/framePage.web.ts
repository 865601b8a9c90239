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
import type { PageReport } from './frameProtocol.web';

export type FramePage = {
  /** The main frame's document that last reported itself; '' for one that cannot report. */
  documentId: string;
  origin: string;
  url: string;
  canGoBack: boolean;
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
  /** A report of the main frame's document; `origin` is the sender's, as the browser gives it. */
  | { kind: 'report'; report: PageReport; origin: string }
  /** The iframe's load event: some document of the main frame has finished loading. */
  | { kind: 'frameLoad' }
  /**
   * What the probe of a document that cannot report found (see loadFailure.web.ts): a failure,
   * or none (a page of another site). `loads` is the frame's count when that document loaded.
   */
  | { kind: 'probed'; loads: number; failure: LoadError | undefined }
  /** The app sent the main frame to `url` (a new source, an allowed navigation, a step back). */
  | { kind: 'expect'; url: string };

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
    canGoBack: false,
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
      return quiet({ ...page, expectedUrl: input.url, startedAfterLoads: -1 });
    case 'frameLoad': {
      const loads = page.loads + 1;
      // A document that runs the transport reported its start long before its load event.
      if (page.startedAfterLoads === page.loads) return quiet({ ...page, loads });
      // Any other (another site, the browser's error page) is known by its load event alone,
      // where the main frame was last sent; which of the two it is, the probe says.
      return {
        page: {
          ...page,
          loads,
          documentId: '',
          origin: '',
          url: page.expectedUrl,
          canGoBack: page.canGoBack || page.url !== '',
          finished: true,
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
      const known = { url: report.url, canGoBack: report.canGoBack };
      if (report.kind === 'loadStart') {
        const started = {
          ...page,
          ...known,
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
          page: { ...page, ...known, finished: true },
          events: documentLoaded(report.url),
          foreign: false,
        };
      }
      return {
        page: { ...page, ...known },
        events: sameDocumentChange(page.url, report.url, { pageFinished: page.finished }),
        foreign: false,
      };
    }
  }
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

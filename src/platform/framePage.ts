/**
 * What the browser preview's web view knows of the document in its iframe's main frame: what the
 * document last reported of itself and, for one that cannot report, where the frame was sent.
 */
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

export type PageState = {
  /** The document of the main frame that last reported itself, if it runs the transport. */
  documentId: string;
  origin: string;
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** How many documents the iframe has finished loading (its load events). */
  loads: number;
  /** `loads` when the main frame's latest document reported its start. */
  startedAfterLoads: number;
  /** The address the main frame was last sent to, for a document that cannot report itself. */
  expectedUrl: string;
  /** Whether the latest document has finished loading: Android's `loading` flag follows it. */
  finished: boolean;
};

export function newPageState(url: string): PageState {
  return {
    documentId: '',
    origin: '',
    url: '',
    title: '',
    canGoBack: false,
    canGoForward: false,
    loads: 0,
    startedAfterLoads: -1,
    expectedUrl: url,
    finished: false,
  };
}

/** The page as the web view's events and navigation state carry it. */
export function navigationState(page: PageState, loading: boolean): WebViewNavigation {
  return {
    url: page.url,
    title: page.title,
    loading,
    canGoBack: page.canGoBack,
    canGoForward: page.canGoForward,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

/** The main frame is leaving its document for one at `url` (as far as the app knows). */
export function expectDocument(page: PageState, url: string): void {
  page.expectedUrl = url;
  page.startedAfterLoads = -1;
}

import { type RefObject, useMemo, useRef } from 'react';

import { originOf } from '../../../lib/origin';
import { createUserActionBudget, type UserActionBudget } from '../../../lib/userActionBudget';
import type { WebViewInstance } from '../../../platform/webView';
import type { PageFeature } from './pageFeature';

/**
 * What every feature of the home page may use of the page it is part of: the web view, what the
 * main frame last showed, the user's touches, and word to the other features that the document
 * has gone. The composition (useComposedPage) keeps it up to date; features only read it.
 */
export type PageFrame = {
  webController: RefObject<WebViewInstance | null>;
  /**
   * The address of the last page that finished loading, or whose error page the web view shows
   * after a failed load, exactly as reported ('' before the first). Nothing on screen shows it
   * (the back key and the renderer recovery read it), so it changes without a rebuild.
   */
  currentUrl: RefObject<string>;
  /**
   * The origin of the main frame's page, as last seen committing: the one page whose requests (a
   * file, full screen) the app takes. A frame inside it reports its own origin, not this one.
   */
  topOrigin(): string | undefined;
  /**
   * Loads an address in the web view as a new page. Only http(s) addresses get here, and the
   * address goes in as a JSON string, so it cannot break out into script of its own.
   */
  loadInPlace(url: string): void;
  reload(): void;
  /** The user's touches on the web view: what a page sets off leaves the page only within it. */
  budget: UserActionBudget;
  /** A touch's allowance right now, nothing less (sharing, saving a file); a yes is used up. */
  justTouched(): boolean;
  /** Tells every feature that the page's document has gone, before the web view is replaced. */
  documentGone(why: string): void;
  /** The composition's own: told of commits, finishes and the features by useComposedPage. */
  readonly state: PageState;
};

export type PageState = {
  /**
   * The main frame committed `url`: the library reports a load start only once the navigation
   * has committed (`doUpdateVisitedHistory`). Answers with the top document's origin before.
   * `loading` is the start's flag.
   */
  commit(url: string, loading: boolean): { previousOrigin: string | undefined };
  /** A main-frame load of `url` failed (the web view's `onError`). */
  failed(url: string): void;
  /**
   * The web view reported a finish of `url`: true when it is the last committed navigation's.
   * Android also reports a finish for a main-frame navigation the app refused (Chromium ends it
   * as ERR_ABORTED), with the refused address: only a finish of the committed address is a page
   * that loaded.
   */
  finish(url: string): boolean;
  /** The features as last composed, in the home page's order. */
  features(): readonly PageFeature[];
  compose(features: readonly PageFeature[]): void;
};

export function usePageFrame(): PageFrame {
  const webController = useRef<WebViewInstance>(null);
  const currentUrl = useRef('');
  return useMemo(() => {
    const seen = {
      committedUrl: undefined as string | undefined,
      failedUrl: undefined as string | undefined,
      topOrigin: undefined as string | undefined,
      features: [] as readonly PageFeature[],
    };
    const budget = createUserActionBudget();
    return {
      webController,
      currentUrl,
      topOrigin: () => seen.topOrigin,
      loadInPlace(url) {
        webController.current?.injectJavaScript(
          `window.location.href = ${JSON.stringify(url)}; true;`,
        );
      },
      reload: () => webController.current?.reload(),
      budget,
      justTouched: () => budget.takeTouch(performance.now()),
      documentGone(why) {
        for (const feature of seen.features) feature.onDocumentGone?.(why);
      },
      state: {
        commit(url, loading) {
          const previousOrigin = seen.topOrigin;
          seen.committedUrl = url;
          seen.topOrigin = originOf(url);
          // Android commits the platform's error page of a failed load (a start of the failing
          // address, not loading, right after the error) and never reports it finished: it is
          // the page shown, so back on the home address's error page guards the exit there too.
          if (!loading && url === seen.failedUrl) currentUrl.current = url;
          seen.failedUrl = undefined;
          return { previousOrigin };
        },
        failed(url) {
          seen.failedUrl = url;
        },
        finish(url) {
          if (url !== seen.committedUrl) return false;
          currentUrl.current = url;
          return true;
        },
        features: () => seen.features,
        compose(next) {
          seen.features = next;
        },
      },
    };
  }, []);
}

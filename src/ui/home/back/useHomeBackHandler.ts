import { type RefObject, useCallback, useMemo, useRef } from 'react';

import { nowMicros } from '../../../platform/clock';
import { exitApp } from '../../../platform/exitApp';
import type { WebViewHandle } from '../../../platform/webView';
import { homeUrl, Strings } from '../../../utils/constants';
import type { PageFeature } from '../page/pageFeature';
import { backDecision, EXIT_WARNING } from './backDecision';

export type HomeBackHandlerOptions = {
  webController: RefObject<WebViewHandle | null>;
  /** Mirror of the page's `currentUrl`: the address of the last page that finished loading. */
  currentUrl: RefObject<string>;
  /**
   * µs of the last press that warned, null until one has (the first press always warns); written
   * here without a rebuild.
   */
  lastBackPressTime: { current: number | null };
  /** Whether the web view shown was opened at a link from another app. */
  openedAtLink?: () => boolean;
  /** Shows the home page in a web view of its own, without history. */
  goHome?: () => void;
};

export type HomeBackHandler = PageFeature & {
  /** For the web view's `onNavigationStateChange`: keeps the latest history answer. */
  onNavigationStateChange(state: { canGoBack: boolean }): void;
  webView: { onNavigationStateChange(state: { canGoBack: boolean }): void };
  /** A back press that no feature before the back rule took: the rule takes every one. */
  onBackPress(): true;
};

const EXIT_WARNING_BAR = { urgent: true, kind: 'exitWarning' } as const;

/**
 * The home page's back key: refuses every pop of the page, walks the web history first and, on
 * the home page without history, warns on one press and leaves the app on a second press within
 * two seconds. (It hears the presses that the features before it in the home page's list leave.)
 *
 * The history answer is the `canGoBack` of the web view's latest navigation state. On Android the
 * web view reports it at every history change (a new page, `history.pushState`, a step back or
 * forward) and at every page finish, read from the web view at that moment, so it is the current
 * answer once the change has committed. While a step back is still under way the answer still
 * says true, so a quick second press asks the web view to go back again, which it does only when
 * it has an entry to go to. So no press warns or leaves the app on the strength of a history answer
 * that a step back is about to change.
 */
export function useHomeBackHandler({
  webController: webControllerRef,
  currentUrl: currentUrlRef,
  lastBackPressTime: lastBackPressTimeRef,
  openedAtLink,
  goHome,
}: HomeBackHandlerOptions): HomeBackHandler {
  const canGoBack = useRef(false);
  const exited = useRef(false);

  const onNavigationStateChange = useCallback((state: { canGoBack: boolean }) => {
    canGoBack.current = state.canGoBack;
  }, []);

  const onBackPress = useCallback((): true => {
    if (exited.current) return true;

    // The time is taken once the history answer is in hand, not when the key went down.
    const answer = canGoBack.current;
    const now = nowMicros();
    switch (
      backDecision({
        canGoBack: answer,
        currentUrl: currentUrlRef.current,
        homeUrl,
        now,
        lastBackPressTime: lastBackPressTimeRef.current,
        openedAtLink: openedAtLink?.() ?? false,
      })
    ) {
      case 'goBack':
        webControllerRef.current?.goBack();
        return true;
      case 'exit':
        exited.current = true;
        exitApp();
        return true;
      case 'warn':
        lastBackPressTimeRef.current = now;
        // The user's own message goes before whatever pages have queued; the exit window still
        // counts from this press, not from when the bar shows.
        Strings.showSnackBar(EXIT_WARNING, EXIT_WARNING_BAR);
        return true;
      case 'goHome':
        goHome?.();
        return true;
      case 'nothing':
        return true;
    }
  }, [webControllerRef, currentUrlRef, lastBackPressTimeRef, openedAtLink, goHome]);

  return useMemo(
    () => ({
      name: 'back',
      onNavigationStateChange,
      webView: { onNavigationStateChange },
      onBackPress,
    }),
    [onNavigationStateChange, onBackPress],
  );
}

import { type RefObject, useEffect, useMemo, useRef } from 'react';

import type { WebViewHandle } from '../../../platform/webView';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import { exitFullscreenScript, FULLSCREEN_CHANNEL, fullscreenPage } from './fullscreenPage';

/**
 * If a page reported full screen and a request to leave it got no answer within this time, the
 * report is taken as stale.
 */
export const FULLSCREEN_EXIT_GRACE_MS = 1000;

export type Fullscreen = PageFeature & {
  page: PageBinding<typeof FULLSCREEN_CHANNEL>;
  /** For the page channel `fullscreen`: whether the top document shows an element in full screen. */
  onFullscreenMessage(payload: unknown): void;
  /** The user touched the web view. */
  userTouched(): void;
  /** A back press: true when it asked the page to leave full screen. */
  onBackPress(): boolean;
  /** Whether the top document last said it shows an element in full screen. */
  isFullscreen(): boolean;
};

/**
 * The back key while the page shows something in full screen: it asks the page to leave full
 * screen instead of reaching the back rule.
 *
 * Only the page says whether it is in full screen, and a page can say so at any time. So a press
 * that asked the page to leave full screen is never followed by another such press: the next one
 * goes to the back handler, unless the user has touched the web view in between (entering full
 * screen again takes a gesture, and no page can make one).
 */
export function useFullscreen(webController: RefObject<WebViewHandle | null>): Fullscreen {
  const fullscreen = useRef(false);
  const lastPressLeftFullscreen = useRef(false);
  const staleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStaleTimer = () => {
    if (staleTimer.current === null) return;
    clearTimeout(staleTimer.current);
    staleTimer.current = null;
  };

  useEffect(() => clearStaleTimer, []);

  return useMemo(() => {
    const onFullscreenMessage = (payload: unknown) => {
      if (typeof payload !== 'boolean') return;
      clearStaleTimer();
      fullscreen.current = payload;
    };
    const userTouched = () => {
      lastPressLeftFullscreen.current = false;
    };
    return {
      name: 'fullscreen',
      page: { part: fullscreenPage, handlers: { [FULLSCREEN_CHANNEL]: onFullscreenMessage } },
      onFullscreenMessage,
      userTouched,
      onUserTouch: userTouched,
      // Nor is a dead page in full screen any more.
      onRendererGone: () => onFullscreenMessage(false),
      onBackPress() {
        if (!fullscreen.current || lastPressLeftFullscreen.current) {
          lastPressLeftFullscreen.current = false;
          return false;
        }
        lastPressLeftFullscreen.current = true;
        webController.current?.injectJavaScript(exitFullscreenScript);
        if (staleTimer.current === null) {
          staleTimer.current = setTimeout(() => {
            staleTimer.current = null;
            fullscreen.current = false;
          }, FULLSCREEN_EXIT_GRACE_MS);
        }
        return true;
      },
      isFullscreen: () => fullscreen.current,
    };
  }, [webController]);
}

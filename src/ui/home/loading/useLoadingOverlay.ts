import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PageFeature, PageFinish } from '../page/pageFeature';
import { logPageFinished, logPageStarted } from './pageLog';

export type LoadingOverlayFeature = PageFeature & {
  isLoading: boolean;
  /**
   * A page has finished loading: until then the frame keeps the splash's colour behind the
   * overlay and the still empty web view, so the splash does not cut to white.
   */
  firstPageFinished: boolean;
};

/** The longest the overlay stays after a page start, whatever the load is doing. */
export const OVERLAY_TIMEOUT_MS = 15_000;

/**
 * `isLoading` for the loading overlay. Every page start shows it and starts its own 15-second
 * timer, which hides the overlay when it fires whatever load is under way then; a page finish
 * hides it at once. The overlay shows from the first frame, and that first showing has a timer
 * of its own too, so it ends even if the web view never reports the first load. Each page start
 * and each finish of a page that loaded writes one line to the debug console.
 */
export function useLoadingOverlay(): LoadingOverlayFeature {
  const [isLoading, setIsLoading] = useState(true);
  const [firstPageFinished, setFirstPageFinished] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const startTimer = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setIsLoading(false);
    }, OVERLAY_TIMEOUT_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    startTimer();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [startTimer]);

  const onPageStarted = useCallback(
    (url: string) => {
      setIsLoading(true);
      startTimer();
      logPageStarted(url);
    },
    [startTimer],
  );

  // Any finish hides the overlay, a refused navigation's too: the page behind it is usable.
  const onPageFinished = useCallback(({ url, committed }: PageFinish) => {
    setIsLoading(false);
    if (!committed) return;
    setFirstPageFinished(true);
    logPageFinished(url);
  }, []);

  return useMemo(
    () => ({ name: 'loading', isLoading, firstPageFinished, onPageStarted, onPageFinished }),
    [isLoading, firstPageFinished, onPageStarted, onPageFinished],
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';

/** The longest the overlay stays after a page start, whatever the load is doing. */
export const OVERLAY_TIMEOUT_MS = 15_000;

/**
 * `isLoading` for the loading overlay. Every page start shows it and starts its own 15-second
 * timer, which hides the overlay when it fires whatever load is under way then; a page finish
 * hides it at once. The overlay shows from the first frame, and that first showing has a timer
 * of its own too, so it ends even if the web view never reports the first load.
 */
export function useLoadingOverlay() {
  const [isLoading, setIsLoading] = useState(true);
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

  const pageStarted = useCallback(() => {
    setIsLoading(true);
    startTimer();
  }, [startTimer]);

  const pageFinished = useCallback(() => setIsLoading(false), []);

  return { isLoading, pageStarted, pageFinished };
}

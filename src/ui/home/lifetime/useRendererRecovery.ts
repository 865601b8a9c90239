import { useCallback, useEffect, useRef, useState } from 'react';

import { originOf } from '../../../lib/origin';
import { takeRestart } from './restartBudget';

/** At most this many web view restarts within RESTART_WINDOW_MS; then the app waits. */
export const MAX_RESTARTS = 3;
export const RESTART_WINDOW_MS = 60_000;

export type RendererRecoveryOptions = {
  homeUrl: string;
  /** Where the first web view opens, when not at `homeUrl` (a link from another app). */
  firstUrl?: string;
  /** The origins whose pages are the service's own. */
  serviceOrigins: readonly string[];
  /** The address of the last page that finished loading ('' before the first). */
  lastFinishedUrl: () => string;
};

/**
 * When the web view's renderer process dies, the view is dead: it is mounted anew (a new `key`).
 * Recovery never hands the app to another site: the first restart in a while goes back to the last
 * finished page if it is the service's, every other one to `homeUrl`, since a page that killed
 * its renderer once may well do it again. A renderer that keeps dying is given up on after
 * MAX_RESTARTS within RESTART_WINDOW_MS; then the next back press, or the end of that window,
 * brings `homeUrl` back, so the app never stays dead.
 */
export function useRendererRecovery({
  homeUrl,
  firstUrl,
  serviceOrigins,
  lastFinishedUrl,
}: RendererRecoveryOptions) {
  const [mount, setMount] = useState(() => ({ key: 0, uri: firstUrl ?? homeUrl }));
  const restarts = useRef<number[]>([]);
  const gaveUp = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const remount = useCallback((uri: string) => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    gaveUp.current = false;
    setMount((previous) => ({ key: previous.key + 1, uri }));
  }, []);

  const bringHomeBack = useCallback(() => {
    restarts.current = [...restarts.current, Date.now()];
    remount(homeUrl);
  }, [homeUrl, remount]);

  const onRenderProcessGone = useCallback(() => {
    const budget = takeRestart(restarts.current, Date.now(), MAX_RESTARTS, RESTART_WINDOW_MS);
    restarts.current = budget.history;
    if (!budget.allowed) {
      if (gaveUp.current) return;
      console.warn('The web view keeps crashing; it comes back on the back key or in a minute.');
      gaveUp.current = true;
      retry.current = setTimeout(bringHomeBack, RESTART_WINDOW_MS);
      return;
    }
    const last = lastFinishedUrl();
    const firstInAWhile = budget.history.length === 1;
    const lastIsService = serviceOrigins.includes(originOf(last) ?? '');
    remount(firstInAWhile && lastIsService ? last : homeUrl);
  }, [bringHomeBack, homeUrl, lastFinishedUrl, remount, serviceOrigins]);

  /** A back press (offered by the home page before full screen and history): a view given up on comes back, and the press is spent. */
  const takeBackPress = useCallback((): boolean => {
    if (!gaveUp.current) return false;
    bringHomeBack();
    return true;
  }, [bringHomeBack]);
  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  /** A new web view on the home page, with no history: no crash, so no restart counted. */
  const showHome = useCallback(() => remount(homeUrl), [homeUrl, remount]);

  return {
    webViewKey: mount.key,
    sourceUri: mount.uri,
    /** The web view shown is the first one, opened at a link rather than at the home page. */
    openedAtLink: mount.key === 0 && mount.uri !== homeUrl,
    onRenderProcessGone,
    showHome,
    takeBackPress,
  };
}

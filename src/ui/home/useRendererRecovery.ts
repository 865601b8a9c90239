import { useCallback, useRef, useState } from 'react';

import { takeRestart } from './restartBudget';

/** At most this many web view restarts within RESTART_WINDOW_MS; after that the page stays. */
export const MAX_RESTARTS = 3;
export const RESTART_WINDOW_MS = 60_000;

/**
 * When the web view's renderer process dies, the view is dead: it is mounted anew (a new `key`)
 * on the address of the last page that finished loading. A renderer that keeps dying is given up
 * on after MAX_RESTARTS a minute, leaving what the platform shows.
 */
export function useRendererRecovery(homeUrl: string, lastFinishedUrl: () => string) {
  const [mount, setMount] = useState({ key: 0, uri: homeUrl });
  const restarts = useRef<number[]>([]);

  const onRenderProcessGone = useCallback(() => {
    const budget = takeRestart(restarts.current, Date.now(), MAX_RESTARTS, RESTART_WINDOW_MS);
    restarts.current = budget.history;
    if (!budget.allowed) {
      console.warn('The web view keeps crashing; it is not restarted again for now.');
      return;
    }
    const uri = lastFinishedUrl() || homeUrl;
    setMount((previous) => ({ key: previous.key + 1, uri }));
  }, [homeUrl, lastFinishedUrl]);

  return { webViewKey: mount.key, sourceUri: mount.uri, onRenderProcessGone };
}

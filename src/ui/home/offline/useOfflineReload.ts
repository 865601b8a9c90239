import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { onInternetReachable } from '../../../platform/network';
import type { WebViewErrorEvent } from '../../../platform/webView';
import type { PageFeature } from '../page/pageFeature';
import { isOfflineError } from './offlineError';
import { type OfflineInput, ONLINE_UNKNOWN, stepOffline } from './offlineReload';

export type OfflineReload = PageFeature & {
  /** The main frame shows the platform's error page of a load that failed offline. */
  offline: boolean;
  /** The web view's `onError` (Android reports main-frame failures only there). */
  webView: { onLoadError(event: WebViewErrorEvent): void };
  /** A new document started in the main frame. */
  onPageStarted(): void;
  /** The user asked for the failed page again. */
  retry(): void;
};

/**
 * A page that failed for want of a network keeps the platform's error page, and comes back by
 * itself, once, when the system reports the internet reachable again. The web view's reload
 * loads the address it shows, which after a failed load is the failed address.
 */
export function useOfflineReload(
  webController: RefObject<{ reload(): void } | null>,
): OfflineReload {
  const state = useRef(ONLINE_UNKNOWN);
  const [offline, setOffline] = useState(false);

  const feed = useCallback(
    (input: OfflineInput) => {
      const wasOffline = state.current.failedUrl !== undefined;
      const step = stepOffline(state.current, input);
      state.current = step.state;
      const isOffline = step.state.failedUrl !== undefined;
      if (isOffline !== wasOffline) setOffline(isOffline);
      if (step.reload) webController.current?.reload();
    },
    [webController],
  );

  useEffect(() => onInternetReachable((reachable) => feed({ kind: 'network', reachable })), [feed]);

  return useMemo(
    () => ({
      name: 'offline',
      offline,
      webView: {
        onLoadError({ nativeEvent }: WebViewErrorEvent) {
          const { url, code, description } = nativeEvent;
          if (isOfflineError({ code, description })) feed({ kind: 'offlineError', url });
        },
      },
      onPageStarted: () => feed({ kind: 'pageStarted' }),
      retry: () => feed({ kind: 'retry' }),
    }),
    [feed, offline],
  );
}

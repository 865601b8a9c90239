import { useCallback, useState } from 'react';

import { launchUrl } from '../../platform/launcher';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from '../../platform/webView';
import { createHandOverGate } from './handOverGate';
import { findRoute, linkPolicy } from './linkPolicy';
import { parseUri } from './parseUri';

/** At most one hand-over to the in-app browser or another app in this time. */
export const HAND_OVER_INTERVAL_MS = 500;

export type LinkRoutingProps = {
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow: (event: WebViewOpenWindowEvent) => void;
};

/**
 * The web view props that route every navigation through the link policy.
 *
 * - Navigations of any frame: the answer must be given at once (Android waits 250 ms, then lets
 *   the load through), so an address of a routing row is refused at once and handed over
 *   afterwards. An allowed navigation is left to the web view, so it stays in its own frame.
 *   Addresses that are not http(s) never get here: the web view library hands them to the
 *   platform itself.
 * - New windows (`target=_blank`, `window.open`): an address of a routing row is handed over;
 *   another web address is loaded in this same web view through `loadInPlace`; any other scheme
 *   goes to the platform, as the library does for links in the page.
 *
 * Nothing thrown here reaches the web view: bad addresses are dropped with a warning.
 */
export function useLinkRouting({
  loadInPlace,
}: {
  loadInPlace: (url: string) => void;
}): LinkRoutingProps {
  const [mayHandOver] = useState(() =>
    createHandOverGate(HAND_OVER_INTERVAL_MS, () => performance.now()),
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const url = textOf(request?.url);
      if (!findRoute(url)) return true;
      if (mayHandOver()) later(() => linkPolicy({ url }));
      return false;
    },
    [mayHandOver],
  );

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = textOf(event?.nativeEvent?.targetUrl);
      if (findRoute(url)) {
        if (mayHandOver()) later(() => linkPolicy({ url }));
      } else if (url.startsWith('https://') || url.startsWith('http://')) {
        try {
          loadInPlace(url);
        } catch (error) {
          warn(error);
        }
      } else if (url !== '' && mayHandOver()) {
        later(() => launchUrl(parseUri(url), 'externalApp'));
      }
    },
    [loadInPlace, mayHandOver],
  );

  return { onShouldStartLoadWithRequest, onOpenWindow };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Runs a hand-over after the web view has its answer: the decision goes back to the platform in
 * this same turn, before anything is launched.
 */
function later(handOver: () => Promise<unknown>): void {
  Promise.resolve().then(handOver).catch(warn);
}

function warn(error: unknown): void {
  console.warn('Link not handed over:', error instanceof Error ? error.message : error);
}

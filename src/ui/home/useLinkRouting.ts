import { useCallback, useState } from 'react';

import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from '../../platform/webView';
import { createHandOverGate } from './handOverGate';
import { findRoute, handOver, linkPolicy } from './linkPolicy';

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
 *   An address of another app's scheme (mailto:, tel:, intent:, …) goes to the platform. The
 *   web view library would do that itself, but it first asks whether some app takes the
 *   address, which Android 11 and later answer "no" for most schemes unless the manifest lists
 *   them, so such links would do nothing at all. The page must allow every origin for these
 *   addresses to reach us (`originWhitelist={['*']}`).
 * - New windows (`target=_blank`, `window.open`): an address of a routing row is handed over;
 *   another web address is loaded in this same web view through `loadInPlace`; any other scheme
 *   goes to the platform.
 * - A hand-over the platform does not take shows the "Could not launch the URL" bar.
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
      if (findRoute(url)) {
        if (mayHandOver()) later(() => linkPolicy({ url }));
        return false;
      }
      if (loadsInWebView(url)) return true;
      // mailto:, tel:, intent:, an app's own scheme: the web view could only show an error page.
      if (mayHandOver()) later(() => handOver(url, 'externalApp'));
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
        later(() => handOver(url, 'externalApp'));
      }
    },
    [loadInPlace, mayHandOver],
  );

  return { onShouldStartLoadWithRequest, onOpenWindow };
}

/** Schemes that the web view handles itself; an address of any other scheme is another app's. */
const WEB_VIEW_SCHEMES = /^(https?|about|data|blob|javascript):/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function loadsInWebView(url: string): boolean {
  // What has no scheme at all is no other app's address either: the web view keeps it.
  return WEB_VIEW_SCHEMES.test(url) || !ANY_SCHEME.test(url);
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

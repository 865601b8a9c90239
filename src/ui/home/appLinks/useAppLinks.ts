import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import { cutText } from '../../../lib/cutText';
import {
  initialLinkIfKnown,
  onIncomingLink,
  readInitialLink,
} from '../../../platform/incomingLinks';
import { takeAppLink } from './appLink';
import { linkPolicy } from '../links/linkPolicy';
import type { PageFeature } from '../page/pageFeature';

export type AppLinksOptions = {
  serviceOrigins: readonly string[];
  /**
   * Decides a link as a navigation of the page's own and carries out what the decision says
   * (a hand-over, say); true when the web view may load it.
   */
  followLink: (url: string) => boolean;
  /** Loads an address in the running web view as a new page, its history kept. */
  loadInPlace: (url: string) => void;
};

/**
 * Links of the service that other apps open the app at (Android App Links).
 *
 * - Cold start: the link the app was started at is the web view's first page, in place of the
 *   home address (`firstUrl`); main() has read it before the splash.
 * - Warm start: a link the running app is opened at loads as a new page in the web view.
 *
 * Only the service's own addresses are taken (takeAppLink), and each goes through the same
 * navigation decision as a link on a page: one that the page's link would hand over is handed
 * over, not loaded. Anything else is dropped with one debug line.
 */
export type AppLinks = PageFeature & {
  /** The link the web view opens at, in place of the home address; undefined for none. */
  firstUrl: string | undefined;
};

export function useAppLinks({
  serviceOrigins,
  followLink,
  loadInPlace,
}: AppLinksOptions): AppLinks {
  const [cold] = useState(() => {
    const known = initialLinkIfKnown();
    if (!known) return { link: undefined, known: false };
    return { link: take(known.url, serviceOrigins), known: true };
  });
  const firstUrl = cold.link !== undefined && loadsInWebView(cold.link) ? cold.link : undefined;

  const open = useEffectEvent((url: string) => {
    const link = take(url, serviceOrigins);
    if (link !== undefined && followLink(link)) loadInPlace(link);
  });

  useEffect(() => {
    let mounted = true;
    // A start link that the web view does not load (a hand-over) is carried out once mounted.
    if (cold.link !== undefined && firstUrl === undefined) followLink(cold.link);
    // Not yet known (the home page shown without main() before it): it is a new page then.
    if (!cold.known) {
      void readInitialLink().then((url) => {
        if (mounted && url !== null) open(url);
      });
    }
    const unsubscribe = onIncomingLink((url) => open(url));
    return () => {
      mounted = false;
      unsubscribe();
    };
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(() => ({ name: 'appLinks', firstUrl }), [firstUrl]);
}

function take(url: string | null, serviceOrigins: readonly string[]): string | undefined {
  if (url === null) return undefined;
  const link = takeAppLink(url, serviceOrigins);
  if (link === undefined) {
    console.debug(
      `Not opened at a link that is not the service's: ${JSON.stringify(cutText(url, 300))}`,
    );
  }
  return link;
}

/** Whether the navigation decision lets the web view load the link itself (no effect asked). */
function loadsInWebView(url: string): boolean {
  return linkPolicy({
    url,
    kind: 'frame',
    topOrigin: undefined,
    inFront: true,
    mayAct: () => false,
  }).allow;
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { HostLabel } from '../../../lib/hostLabel';
import { announce } from '../../../platform/announce';
import type { PageFeature } from '../page/pageFeature';
import { isServicePage, originStripLabel, sameLabel, spokenLabel } from './originStripLabel';

export type OriginStripOptions = {
  homeUrl: string;
  serviceOrigins: readonly string[];
  /** Loads an address in the web view as a new page. */
  loadInPlace(url: string): void;
};

export type OriginStripFeature = PageFeature & {
  /** The site the main frame shows, while it is not the service's; else undefined. */
  label: HostLabel | undefined;
  /**
   * The main frame committed `url` (Android's page start: a new page or a history change). A
   * finish is no commit: Android reports one for a navigation the app refused, too.
   */
  onPageCommitted(url: string): void;
  /** Back to the last page of the service that the main frame showed, or the home address. */
  close(): void;
};

export function useOriginStrip({
  homeUrl,
  serviceOrigins,
  loadInPlace,
}: OriginStripOptions): OriginStripFeature {
  const [label, setLabel] = useState<HostLabel | undefined>(undefined);
  const lastServicePage = useRef<string | undefined>(undefined);

  const pageCommitted = useCallback(
    (url: string) => {
      if (isServicePage(url, serviceOrigins)) lastServicePage.current = url;
      const next = originStripLabel(url, serviceOrigins);
      setLabel((current) => (sameLabel(current, next) ? current : next));
    },
    [serviceOrigins],
  );

  // Once for each site the strip names: the strip itself is one element, not a live region.
  const spoken = label && spokenLabel(label);
  useEffect(() => {
    if (spoken !== undefined) announce(spoken);
  }, [spoken]);

  const close = useCallback(
    () => loadInPlace(lastServicePage.current ?? homeUrl),
    [loadInPlace, homeUrl],
  );

  return useMemo(
    () => ({ name: 'originStrip', label, onPageCommitted: pageCommitted, close }),
    [label, pageCommitted, close],
  );
}

import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { PageBinding, PageFeature } from '../page/pageFeature';
import { parsePullReport, type PullSituation, stepPull } from './pullGesture';
import { PULL_CHANNEL, pullPage } from './pullPage';

export type PullToRefresh = PageFeature & {
  /** How far down the indicator is; it changes without a rebuild of the page. */
  offset: Animated.Value;
  /** The page channel `pull` (the top document's only). */
  page: PageBinding<typeof PULL_CHANNEL>;
  /** A new document started: a pull of the old one is over. */
  onPageStarted(): void;
};

/**
 * Pull to refresh, driven by the top document's reports of the user's pull. A reload leaves
 * nothing (no other app, no sheet), so it needs no touch allowance; what the page could make of
 * posting such reports on its own is a reload of itself.
 */
export function usePullToRefresh(options: {
  reload(): void;
  situation(): PullSituation;
}): PullToRefresh {
  const [offset] = useState(() => new Animated.Value(0));
  const { reload, situation } = options;
  return useMemo(
    () => ({
      name: 'pull',
      offset,
      page: {
        part: pullPage,
        handlers: {
          [PULL_CHANNEL]: (payload) => {
            const report = parsePullReport(payload);
            if (!report) return;
            const step = stepPull(report, situation());
            offset.setValue(step.offset);
            if (step.reload) reload();
          },
        },
      },
      onPageStarted: () => offset.setValue(0),
    }),
    [offset, reload, situation],
  );
}

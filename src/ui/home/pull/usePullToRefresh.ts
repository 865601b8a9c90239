import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { ChannelHandler } from '../page/pageMessages';
import { parsePullReport, type PullSituation, stepPull } from './pullGesture';

export type PullToRefresh = {
  /** How far down the indicator is; it changes without a rebuild of the page. */
  offset: Animated.Value;
  /** For the page channel `pull` (the top document's only). */
  onPullMessage: ChannelHandler;
  /** A new document started: a pull of the old one is over. */
  pageStarted(): void;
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
      offset,
      onPullMessage(payload) {
        const report = parsePullReport(payload);
        if (!report) return;
        const step = stepPull(report, situation());
        offset.setValue(step.offset);
        if (step.reload) reload();
      },
      pageStarted: () => offset.setValue(0),
    }),
    [offset, reload, situation],
  );
}

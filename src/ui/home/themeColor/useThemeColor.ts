import { useCallback, useMemo, useState } from 'react';

import { parseCssColor } from '../../../platform/cssColor';
import type { ChannelHandler } from '../page/pageMessages';
import { nextPageStatusBar, type PageStatusBar, type ThemeColorEvent } from './themeColorRule';

export type ThemeColor = {
  /** The page's colour on the status bar, or undefined for the app's own style. */
  statusBar: PageStatusBar | undefined;
  /** The main frame committed `url`. */
  pageCommitted(url: string): void;
  /** A new document started in the main frame. */
  pageStarted(): void;
  /** The top document's report; the sender policy lets only the service's top document here. */
  onThemeColorMessage: ChannelHandler;
};

/** The service's own colour behind the status bar, as its page in the main frame declares it. */
export function useThemeColor(serviceOrigins: readonly string[]): ThemeColor {
  const [statusBar, setStatusBar] = useState<PageStatusBar | undefined>(undefined);
  const hear = useCallback(
    (event: ThemeColorEvent) =>
      setStatusBar((current) =>
        nextPageStatusBar(current, event, { serviceOrigins, parse: parseCssColor }),
      ),
    [serviceOrigins],
  );
  // The same functions for the page's life, so the page's channels need not change with the colour.
  const events = useMemo(
    () => ({
      pageCommitted: (url: string) => hear({ type: 'committed', url }),
      pageStarted: () => hear({ type: 'documentStarted' }),
      onThemeColorMessage: ((value) => hear({ type: 'declared', value })) as ChannelHandler,
    }),
    [hear],
  );
  return { statusBar, ...events };
}

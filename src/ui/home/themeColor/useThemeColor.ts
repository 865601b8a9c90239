import { useMemo, useState } from 'react';

import { parseCssColor } from '../../../platform/cssColor';
import type { SystemBarStyle } from '../../../platform/systemBars';
import { useSystemBars } from '../../useSystemBars';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import { THEME_COLOR_CHANNEL, themeColorPage } from './themeColorPage';
import {
  nextPageStatusBar,
  type PageStatusBar,
  type ThemeColorEvent,
  withPageStatusBar,
} from './themeColorRule';

export type ThemeColor = PageFeature & {
  page: PageBinding<typeof THEME_COLOR_CHANNEL>;
  /** The page's colour on the status bar, or undefined for the app's own style. */
  statusBar: PageStatusBar | undefined;
};

/**
 * The service's own colour behind the status bar, as its page in the main frame declares it; the
 * system bars take it over the app's own style `appBars`, and anything else leaves that style.
 */
export function useThemeColor(
  serviceOrigins: readonly string[],
  appBars: SystemBarStyle,
): ThemeColor {
  const [statusBar, setStatusBar] = useState<PageStatusBar | undefined>(undefined);
  useSystemBars(useMemo(() => withPageStatusBar(appBars, statusBar), [appBars, statusBar]));
  // The same feature for the page's life: only the colour changes.
  const feature = useMemo(() => {
    const hear = (event: ThemeColorEvent) =>
      setStatusBar((current) =>
        nextPageStatusBar(current, event, { serviceOrigins, parse: parseCssColor }),
      );
    return {
      name: 'themeColor',
      page: {
        part: themeColorPage,
        handlers: {
          [THEME_COLOR_CHANNEL]: (value: unknown) => hear({ type: 'declared', value }),
        },
      },
      onPageCommitted: (url: string) => hear({ type: 'committed', url }),
      onPageStarted: () => hear({ type: 'documentStarted' }),
    } satisfies PageFeature;
  }, [serviceOrigins]);
  return { ...feature, statusBar };
}

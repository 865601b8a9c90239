import { pagePart } from '../page/pageFeature';
import { pageScriptCall } from '../page/pageScriptCall';
import themeColor from './themeColor.page.js';
import { LONGEST_COLOUR } from './themeColorRule';

/** The channel on which the top document reports its theme colour. */
export const THEME_COLOR_CHANNEL = 'themeColor';

/** The page side of the status bar's colour (themeColor.page.js), for the service's origins. */
export function themeColorScript(serviceOrigins: readonly string[]): string {
  return pageScriptCall(
    themeColor,
    'installThemeColor',
    THEME_COLOR_CHANNEL,
    serviceOrigins,
    LONGEST_COLOUR,
  );
}

/**
 * Only the main frame's page, when it is the service's, may dress the app's status bar: a frame
 * or another site must never pass for the app. A report is a colour's text, or null.
 */
export const themeColorPage = pagePart({
  script: themeColorScript,
  channels: {
    [THEME_COLOR_CHANNEL]: { audience: 'serviceTopDocument', longest: LONGEST_COLOUR + 200 },
  },
});

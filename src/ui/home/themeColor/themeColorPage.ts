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

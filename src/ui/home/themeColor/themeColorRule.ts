import { originOf } from '../../../lib/origin';
import type { parseCssColor } from '../../../platform/cssColor';
import type { SystemBarStyle } from '../../../platform/systemBars';

/** The status bar dressed in a page's colour: its background, and icons that stand out on it. */
export type PageStatusBar = { readonly background: string; readonly icons: 'dark' | 'light' };

/** What the status bar's colour hears of the web view's main frame. */
export type ThemeColorEvent =
  /** A new document started in the main frame: it has declared nothing yet. */
  | { readonly type: 'documentStarted' }
  /** The main frame committed `url` (a new document or a same-document change). */
  | { readonly type: 'committed'; readonly url: string }
  /**
   * The top document's report of its theme colour: the text of its first `theme-color` meta
   * whose media matches, or null for none. Only the sender policy's `serviceTopDocument` gets
   * here; anything else a page may post is read as nothing.
   */
  | { readonly type: 'declared'; readonly value: unknown };

export type ThemeColorContext = {
  readonly serviceOrigins: readonly string[];
  readonly parse: typeof parseCssColor;
};

/** The longest text read as a colour: any CSS colour is far shorter. */
export const LONGEST_COLOUR = 100;

/**
 * The page's colour on the status bar after `event`, or undefined for the app's own style. Only
 * the service's page in the main frame colours it: a foreign page, and every new document until
 * it has declared a colour, leave the app's style. A colour that does not parse changes nothing;
 * one that is not opaque is no colour a bar can show, and leaves the app's style too.
 */
export function nextPageStatusBar(
  current: PageStatusBar | undefined,
  event: ThemeColorEvent,
  context: ThemeColorContext,
): PageStatusBar | undefined {
  switch (event.type) {
    case 'documentStarted':
      return undefined;
    case 'committed': {
      const origin = originOf(event.url);
      return origin !== undefined && context.serviceOrigins.includes(origin) ? current : undefined;
    }
    case 'declared': {
      if (event.value === null) return undefined;
      if (typeof event.value !== 'string' || event.value.length > LONGEST_COLOUR) return current;
      const colour = context.parse(event.value.trim());
      if (colour === undefined) return current;
      if (colour.alpha < 1) return undefined;
      return { background: hex(colour), icons: iconsOn(colour) };
    }
  }
}

type Rgb = { red: number; green: number; blue: number };

function hex({ red, green, blue }: Rgb): string {
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** Dark or light icons, whichever stands out more on the colour (WCAG's contrast ratio). */
function iconsOn(colour: Rgb): 'dark' | 'light' {
  const luminance = relativeLuminance(colour);
  const withWhite = 1.05 / (luminance + 0.05);
  const withBlack = (luminance + 0.05) / 0.05;
  return withBlack >= withWhite ? 'dark' : 'light';
}

function relativeLuminance({ red, green, blue }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The system bars' style with the page's colour, if any, on the status bar: its background
 * (which the screen paints behind the transparent bar) and its icons; the rest is the app's.
 */
export function withPageStatusBar(
  appStyle: SystemBarStyle,
  page: PageStatusBar | undefined,
): SystemBarStyle {
  if (!page) return appStyle;
  return { ...appStyle, statusBarColor: page.background, statusBarIconBrightness: page.icons };
}

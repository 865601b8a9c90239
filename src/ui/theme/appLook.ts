import type { MD3Theme } from 'react-native-paper';

import type { ColorScheme } from '../../platform/colorScheme';
import type { SystemBarStyle } from '../../platform/systemBars';
import { systemBarStyle } from '../../utils/systemBarStyle';
import { brennicColors, brennicDarkColors } from './brennicColors';

/** The colours of the app's own surfaces in one of the system's modes. */
export type AppLook = {
  readonly scheme: ColorScheme;
  /** The seed's scheme in this mode: the splash's page, paper's components. */
  readonly colors: MD3Theme['colors'];
  /** The splash's version line. */
  readonly versionText: string;
  /** The home page's frame once the site is up: behind the status bar and around the page. */
  readonly pageFrame: string;
  /**
   * Behind the web view itself. White in both modes: a site without a dark style of its own
   * stays as its authors made it, dark text on the white a browser gives it.
   */
  readonly behindPage: string;
  /** The strip that names another site. */
  readonly strip: {
    readonly background: string;
    readonly border: string;
    readonly text: string;
    readonly registrable: string;
  };
  /** The system bars over the app's own surfaces. */
  readonly systemBars: SystemBarStyle;
};

const WHITE = '#FFFFFF';

const LIGHT: AppLook = {
  scheme: 'light',
  colors: brennicColors,
  versionText: '#000000',
  pageFrame: WHITE,
  behindPage: WHITE,
  strip: { background: '#ECEFF1', border: '#C4C7C5', text: '#44474E', registrable: '#1B1B1F' },
  systemBars: systemBarStyle,
};

// The fixed colours of the light look that would glare or vanish on a dark scheme take the dark
// scheme's own roles; the navigation bar keeps the brand's colour, and the status bar's icons
// turn light over the dark surfaces (its background brightness, dark, is then simply true).
const DARK: AppLook = {
  scheme: 'dark',
  colors: brennicDarkColors,
  versionText: brennicDarkColors.onBackground,
  pageFrame: brennicDarkColors.background,
  behindPage: WHITE,
  strip: {
    background: brennicDarkColors.elevation.level3,
    border: brennicDarkColors.outlineVariant,
    text: brennicDarkColors.onSurfaceVariant,
    registrable: brennicDarkColors.onSurface,
  },
  systemBars: { ...systemBarStyle, statusBarIconBrightness: 'light' },
};

/** How the app's own surfaces look in the system's mode. */
export function appLookFor(scheme: ColorScheme): AppLook {
  return scheme === 'dark' ? DARK : LIGHT;
}

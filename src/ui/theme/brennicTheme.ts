// Paper's MD3 light theme. Paper's import rewriting (babel.config.js) knows it by this name, not by
// MD3LightTheme, which would load every component of paper.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brennicColors, brennicDarkColors } from './brennicColors';

export { THEME_SEED } from './brennicColors';

/** The app's theme in light mode. */
export const brennicTheme: MD3Theme = { ...MD3LightTheme, dark: false, colors: brennicColors };

/**
 * The app's theme in dark mode: the same seed's dark scheme. Paper's dark theme differs from its
 * light one only in these and its colours, which are all the seed's here.
 */
export const brennicDarkTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: true,
  mode: 'adaptive',
  colors: brennicDarkColors,
};

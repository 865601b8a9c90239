// Paper's MD3 light theme. Paper's import rewriting (babel.config.js) knows it by this name, not by
// MD3LightTheme, which would load every component of paper.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brennicColors } from './brennicColors';

export { THEME_SEED } from './brennicColors';

/** The one theme of the app, used in light and in dark mode alike. */
export const brennicTheme: MD3Theme = { ...MD3LightTheme, dark: false, colors: brennicColors };

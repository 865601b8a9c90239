import type { MD3Theme } from 'react-native-paper';

/** The seed of the colour scheme: opaque white. */
export const THEME_SEED = 0xffffffff;

/**
 * The light scheme that Material's colour system generates from THEME_SEED (see
 * themeFromSeed.ts; a test keeps this table equal to the generator's output). A table of its own,
 * without paper: the splash paints its background from it before paper has been loaded.
 */
export const brennicColors: MD3Theme['colors'] = {
  primary: '#006874',
  primaryContainer: '#9eeffd',
  secondary: '#4a6267',
  secondaryContainer: '#cde7ec',
  tertiary: '#525e7d',
  tertiaryContainer: '#dae2ff',
  surface: '#f5fafb',
  surfaceVariant: '#dbe4e6',
  surfaceDisabled: 'rgba(23, 29, 30, 0.12)',
  background: '#f5fafb',
  error: '#ba1a1a',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#004f58',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#334b4f',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#3b4664',
  onSurface: '#171d1e',
  onSurfaceVariant: '#3f484a',
  onSurfaceDisabled: 'rgba(23, 29, 30, 0.38)',
  onError: '#ffffff',
  onErrorContainer: '#93000a',
  onBackground: '#171d1e',
  outline: '#6f797a',
  outlineVariant: '#bfc8ca',
  inverseSurface: '#2b3133',
  inverseOnSurface: '#ecf2f3',
  inversePrimary: '#82d3e0',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(111, 121, 123, 0.4)',
  elevation: {
    level0: 'transparent',
    level1: '#eff5f6',
    level2: '#e9eff0',
    level3: '#e3e9ea',
    level4: '#e3e9ea',
    level5: '#dee3e5',
  },
};

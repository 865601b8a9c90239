import { Appearance, useColorScheme } from 'react-native';

/** The system's light or dark mode. */
export type ColorScheme = 'light' | 'dark';

/**
 * The system's mode, following a switch while the app runs: React Native's Appearance module
 * reports the activity's night mode (the manifest lets the activity keep running through a
 * uiMode change, and the module sends the new one), the browser's `prefers-color-scheme` in the
 * preview. A system that says neither counts as light.
 */
export function useSystemColorScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The mode right now, for work done before the first render. */
export function systemColorSchemeNow(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

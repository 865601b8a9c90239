import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarStyle } from './systemBarStyleType';

export type { SystemBarStyle } from './systemBarStyleType';

/**
 * Applies the status bar part of a style. The app draws edge to edge, so the status bar is always
 * transparent over the app's own content, and Android no longer lets an app colour the navigation
 * bar: the screens paint `navigationBarColor` behind the bottom inset instead (SystemBarsFrame).
 */
export function applySystemBarStyle(style: SystemBarStyle): void {
  setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
}

import type { SystemBarStyle } from '../platform/systemBars';

/** The brand's opaque colour, 0xFF2FB5D2. */
export const brandColor = '#2FB5D2';

/** How both screens want the system bars; properties not named here are left as they are. */
export const systemBarStyle = {
  navigationBarColor: brandColor,
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'dark',
} as const satisfies SystemBarStyle;

import { originOf } from '../lib/origin';
import { type AlertOptions, showAlertSnackBar } from './alertQueue';
import { DEFAULT_HOME_URL } from './homeUrlSetting';

/** The service's home address; set at build time through EXPO_PUBLIC_HOME_URL (see README). */
export const homeUrl: string = process.env.EXPO_PUBLIC_HOME_URL ?? DEFAULT_HOME_URL;

/**
 * The origins whose pages are the service's own: `homeUrl`'s, and those of the build-time setting
 * EXPO_PUBLIC_SERVICE_ORIGINS (comma-separated; app.config.ts has checked them).
 */
export const serviceOrigins: readonly string[] = serviceOriginsOf(
  homeUrl,
  process.env.EXPO_PUBLIC_SERVICE_ORIGINS,
);

export function serviceOriginsOf(home: string, setting: string | undefined): string[] {
  const origins = [home, ...(setting ?? '').split(',')]
    .map((entry) => originOf(entry.trim()))
    .filter((origin) => origin !== undefined);
  return [...new Set(origins)];
}

/** Addresses under this prefix are the service's downloads and leave the web view. */
export const downloadPrefix = `${homeUrl}download/content/`;

// In a module of their own, which the splash's first frame loads without the rest of this one.
export { brandColor, systemBarStyle } from './systemBarStyle';

/** App-wide operations that need no screen of their own. */
export abstract class Strings {
  /**
   * Queues an "Alert!" bar with the given message over whatever screen is current. Without
   * options it waits behind every bar requested before it.
   */
  static showSnackBar(message: string, options?: AlertOptions): void {
    showAlertSnackBar(message, options);
  }
}

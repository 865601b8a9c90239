import type { LaunchMode } from '../../../platform/launcher';
import { downloadPrefix } from '../../../utils/constants';

export type { LaunchMode } from '../../../platform/launcher';

/** One row of the routing table: addresses that begin with `prefix` leave the web view. */
export type Route = { row: number; prefix: string; mode: LaunchMode };

/**
 * The addresses that are not followed in the web view, tested in this order. Rows 1–4 open in the
 * in-app browser over the app; rows 5–7 are handed to whatever app the platform picks.
 */
export const routes: readonly Route[] = [
  { row: 1, prefix: 'https://www.youtube.com/', mode: 'inAppBrowser' },
  { row: 2, prefix: downloadPrefix, mode: 'inAppBrowser' },
  { row: 3, prefix: 'https://wa.me/', mode: 'inAppBrowser' },
  { row: 4, prefix: 'https://www.facebook.com/', mode: 'inAppBrowser' },
  { row: 5, prefix: 'https://twitter.com/', mode: 'externalApp' },
  { row: 6, prefix: 'http://www.pinterest.com/', mode: 'externalApp' },
  { row: 7, prefix: 'https://www.linkedin.com/', mode: 'externalApp' },
];

/**
 * The first row whose prefix the address begins with, character for character, or undefined.
 * The address is tested exactly as the web view reported it: nothing is decoded, lower-cased or
 * trimmed, so "HTTPS://WWW.YOUTUBE.COM/" or "https://www.youtube.com@evil.example/" match nothing.
 */
export function findRoute(url: string): Route | undefined {
  return routes.find((route) => url.startsWith(route.prefix));
}

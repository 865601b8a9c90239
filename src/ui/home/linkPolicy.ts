import { launchUrl, type LaunchMode } from '../../platform/launcher';
import { downloadPrefix, Strings } from '../../utils/constants';
import { parseUri } from './parseUri';

export type { LaunchMode } from '../../platform/launcher';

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

export type Decision = 'allow' | 'prevent';

/**
 * The first row whose prefix the address begins with, character for character, or undefined.
 * The address is tested exactly as the web view reported it: nothing is decoded, lower-cased or
 * trimmed, so "HTTPS://WWW.YOUTUBE.COM/" or "https://www.youtube.com@evil.example/" match nothing.
 */
export function findRoute(url: string): Route | undefined {
  return routes.find((route) => url.startsWith(route.prefix));
}

/**
 * Decides one navigation. An address of no row is allowed. An address of a row is handed to the
 * launcher and prevented, whatever the launcher answers; when it was not handed over, the user is
 * told. An address of a row that cannot be parsed ends the result in a `UriSyntaxError`, before
 * anything is launched.
 */
export async function linkPolicy(request: { url: string }): Promise<Decision> {
  const route = findRoute(request.url);
  if (!route) return 'allow';
  const uri = parseUri(request.url);
  let launched = false;
  try {
    launched = (await launchUrl(uri, route.mode)) === true;
  } catch {
    // Android reports "no app takes this address" as an error: the user hears of it all the same.
  }
  if (!launched) Strings.showSnackBar(`Could not launch the URL:\n${uri.text}`);
  return 'prevent';
}

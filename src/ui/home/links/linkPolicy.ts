import { launchUrl } from '../../../platform/launcher';
import { Strings } from '../../../utils/constants';
import { findRoute, type LaunchMode } from './linkRoutes';
import { cutText } from '../../../lib/cutText';
import { parseUri } from '../../../lib/parseUri';

export { findRoute, type LaunchMode, type Route, routes } from './linkRoutes';

export type Decision = 'allow' | 'prevent';

/**
 * Decides one navigation. An address of no row is allowed. An address of a row is handed to the
 * launcher and prevented, whatever the launcher answers; when it was not handed over, the user is
 * told. An address of a row that cannot be parsed ends the result in a `UriSyntaxError`, before
 * anything is launched.
 */
export async function linkPolicy(request: { url: string }): Promise<Decision> {
  const route = findRoute(request.url);
  if (!route) return 'allow';
  await handOver(request.url, route.mode);
  return 'prevent';
}

/**
 * Hands an address to the launcher and tells the user when it was not taken. The address must
 * parse: one that does not ends in a `UriSyntaxError` before anything is launched.
 */
export async function handOver(url: string, mode: LaunchMode): Promise<void> {
  const uri = parseUri(url);
  let launched = false;
  try {
    launched = (await launchUrl(uri, mode)) === true;
  } catch {
    // Android reports "no app takes this address" as an error: the user hears of it all the same.
  }
  if (!launched) refuseHandOver(uri.text);
}

/** How much of a failed address the bar shows: enough to know it, never a screenful. */
export const FAILED_ADDRESS_SHOWN = 300;

/** A page can fail hand-overs on a timer: one failure bar waits at most, later ones are dropped. */
export const HAND_OVER_FAILURE = { kind: 'handOverFailure' } as const;

/**
 * Tells the user that an address was not handed over. It reads nothing of the address but its
 * length, so it also serves for one too long to be worth parsing.
 */
export function refuseHandOver(url: string): void {
  Strings.showSnackBar(
    `Could not launch the URL:\n${cutText(url, FAILED_ADDRESS_SHOWN)}`,
    HAND_OVER_FAILURE,
  );
}

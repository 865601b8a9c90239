import { launchUrl } from '../../platform/launcher';
import { Strings } from '../../utils/constants';
import { findRoute } from './linkRoutes';
import { parseUri } from './parseUri';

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

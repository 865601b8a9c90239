import type { LaunchAddress, LaunchMode } from './launcherTypes';

export type { LaunchAddress, LaunchMode } from './launcherTypes';

/**
 * In the browser preview every hand-over opens a new tab. A blocked pop-up (`window.open` gives
 * null) is a failed hand-over. The new tab gets no handle on this one: it is opened blank, cut
 * loose, and only then sent to the address.
 */
export async function launchUrl(uri: LaunchAddress, _mode: LaunchMode): Promise<boolean> {
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = uri.text;
  return true;
}

import type { LaunchAddress, LaunchMode } from './launcherTypes';
import { openTabPage, textElement } from './tabPage.web';

export type { LaunchAddress, LaunchMode } from './launcherTypes';

/** What the device would do with the address, as the tab says it. */
const HOW: Record<LaunchMode, string> = {
  inAppBrowser: 'Opened in the in-app browser',
  externalApp: 'Handed to another app',
};

/**
 * In the browser preview every hand-over opens a new tab. A blocked pop-up (`window.open` gives
 * null) is a failed hand-over. The new tab gets no handle on this one: it is opened blank, cut
 * loose, says what was handed over and how, and only then is sent to the address. A page at the
 * address takes the tab's place; a download, or an address no page has (mailto:, tel:…), leaves
 * the tab saying what was handed over.
 */
export async function launchUrl(uri: LaunchAddress, mode: LaunchMode): Promise<boolean> {
  const tab = openTabPage(HOW[mode], (page) => [
    textElement(page, 'h1', HOW[mode]),
    textElement(page, 'code', uri.text),
    textElement(
      page,
      'p',
      'Brennic handed this address over. A page at it shows here; a download, or an address ' +
        'of another app, leaves this note.',
    ),
  ]);
  if (!tab) return false;
  tab.location.href = uri.text;
  return true;
}

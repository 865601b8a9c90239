import { requireOptionalNativeModule } from 'expo';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LaunchAddress, LaunchMode } from './launcherTypes';

export type { LaunchAddress, LaunchMode } from './launcherTypes';

type BrennicBrowsableModule = { openBrowsable(url: string): Promise<boolean> };

// Android answers "opened"; iOS answers when the user has closed the browser again.
const OPENED: ReadonlySet<string> = new Set(['opened', 'cancel', 'dismiss']);

// The tab opens in the app's own task, over the app, and stays there until the user closes it.
// In a task of its own (the library's default) it is a second entry in the recent apps, and a
// user who switches away and comes back to the app finds the app without it.
const IN_APP_BROWSER: WebBrowser.WebBrowserOpenOptions = { showTitle: false, createTask: false };

/**
 * Hands an address to the platform. True when the platform took it; a rejection when no app or
 * browser takes it (Android reports that as an error).
 *
 * Other apps get the address as a browser gives it: only activities that may be opened from the
 * web take it, through the app's own native module (modules/brennic-browsable). Without that
 * module (a client that does not carry the app's native code) React Native's plain hand-over is
 * what there is.
 */
export async function launchUrl(uri: LaunchAddress, mode: LaunchMode): Promise<boolean> {
  if (mode === 'inAppBrowser') {
    const result = await WebBrowser.openBrowserAsync(uri.text, IN_APP_BROWSER);
    return OPENED.has(result.type);
  }
  const browsable = requireOptionalNativeModule<BrennicBrowsableModule>('BrennicBrowsable');
  if (browsable) return (await browsable.openBrowsable(uri.text)) === true;
  await Linking.openURL(uri.text);
  return true;
}

import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { LaunchAddress, LaunchMode } from './launcherTypes';

export type { LaunchAddress, LaunchMode } from './launcherTypes';

// Android answers "opened"; iOS answers when the user has closed the browser again.
const OPENED: ReadonlySet<string> = new Set(['opened', 'cancel', 'dismiss']);

/**
 * Hands an address to the platform. True when the platform took it; a rejection when no app or
 * browser takes it (Android reports that as an error).
 */
export async function launchUrl(uri: LaunchAddress, mode: LaunchMode): Promise<boolean> {
  if (mode === 'inAppBrowser') {
    const result = await WebBrowser.openBrowserAsync(uri.text, { showTitle: false });
    return OPENED.has(result.type);
  }
  await Linking.openURL(uri.text);
  return true;
}

import { Linking } from 'react-native';

/**
 * Addresses that other apps open the app at (Android App Links; app.config.ts declares the
 * service's hosts). A cold start carries its address in the launching intent; on a warm start the
 * running activity (singleTask) gets a new intent, which React Native reports as a `url` event.
 * Neither is trusted: the home page takes only the service's own addresses.
 */

let initial: Promise<string | null> | undefined;
let known: { url: string | null } | undefined;

/**
 * Reads the address the app was started at, once; main() waits for it before the first screen,
 * so that the home page finds it known. React Native waits for the activity when there is none
 * yet (IntentModule.getInitialURL), and answers null when the intent carries no address.
 */
export function readInitialLink(): Promise<string | null> {
  initial ??= Linking.getInitialURL()
    .catch(() => null)
    .then((url) => {
      known = { url: typeof url === 'string' ? url : null };
      return known.url;
    });
  return initial;
}

/** The start address once `readInitialLink` has settled; undefined before. */
export function initialLinkIfKnown(): { url: string | null } | undefined {
  return known;
}

/** Calls `listener` with each address the running app is opened at; returns the unsubscribe. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

import { flushCookies } from './cookies';

type BrennicExitModule = { exitApp(): Promise<void> };

/**
 * How long the exit waits for the web view's cookies to reach the disk. A write takes a few
 * milliseconds; a stuck one must not keep the app from closing.
 */
export const COOKIE_FLUSH_BOUND_MS = 1000;

/**
 * Ends the process with code 0, so the next launch starts afresh at the splash screen. The work is
 * done by the app's own native module (modules/brennic-exit): React Native's BackHandler.exitApp()
 * only moves a root activity to the back on Android 12 and later. Without that module (a client
 * that does not carry the app's native code) the default back action is the best there is.
 *
 * The process ends at once, with nothing written out: first the web view's cookies go to disk
 * (the service's login lives there), then the process ends, whether the write succeeded or not.
 */
export function exitApp(): void {
  const native = requireOptionalNativeModule<BrennicExitModule>('BrennicExit');
  void cookiesWritten().then(() => {
    if (native) void native.exitApp();
    else BackHandler.exitApp();
  });
}

function cookiesWritten(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, COOKIE_FLUSH_BOUND_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    flushCookies().then(done, (error: unknown) => {
      console.warn('The web view’s cookies could not be written before the exit', error);
      done();
    });
  });
}

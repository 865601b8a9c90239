import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

type BrennicExitModule = { exitApp(): Promise<void> };

/**
 * Ends the process with code 0, so the next launch starts afresh at the splash screen. The work is
 * done by the app's own native module (modules/brennic-exit): React Native's BackHandler.exitApp()
 * only moves a root activity to the back on Android 12 and later. Without that module (a client
 * that does not carry the app's native code) the default back action is the best there is.
 */
export function exitApp(): void {
  const native = requireOptionalNativeModule<BrennicExitModule>('BrennicExit');
  if (native) {
    void native.exitApp();
    return;
  }
  BackHandler.exitApp();
}

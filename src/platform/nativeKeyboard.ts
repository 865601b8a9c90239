import { requireOptionalNativeModule } from 'expo';

export type KeyboardHeightEvent = { height: number };

type KeyboardModule = {
  addListener(
    eventName: 'keyboardHeight',
    listener: (event: KeyboardHeightEvent) => void,
  ): { remove(): void };
};

/**
 * The app's own keyboard module (modules/brennic-keyboard), which reports every change of the
 * keyboard's height on Android 11 and later; null where the app's native code is not there (the
 * browser preview, a client without it).
 */
export const nativeKeyboard = requireOptionalNativeModule<KeyboardModule>('BrennicKeyboard');

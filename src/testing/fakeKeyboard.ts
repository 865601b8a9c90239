import { DeviceEventEmitter } from 'react-native';

import type { KeyboardHeightEvent } from '../platform/nativeKeyboard';

/**
 * The on-screen keyboard as Android 11 and later report it: React Native's Keyboard events when it
 * shows and hides, the app's keyboard module at every change of height. Use it with
 * `jest.mock('<path>/platform/nativeKeyboard', () => require('<path>/testing/fakeKeyboard').nativeKeyboardModule)`.
 */
const listeners = new Set<(event: KeyboardHeightEvent) => void>();

export const nativeKeyboardModule = {
  nativeKeyboard: {
    addListener(_eventName: 'keyboardHeight', listener: (event: KeyboardHeightEvent) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
};

function report(height: number) {
  for (const listener of listeners) listener({ height });
}

export const keyboard = {
  show(height: number) {
    report(height);
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
  },
  /** A change while it stays open (the emoji panel, a suggestion strip): React Native is silent. */
  resize(height: number) {
    report(height);
  },
  hide() {
    report(0);
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  },
};

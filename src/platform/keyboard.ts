import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { nativeKeyboard } from './nativeKeyboard';

/**
 * The height of the on-screen keyboard while it shows, else 0: the part of it above the
 * navigation bar, in logical pixels. React Native reports the keyboard as it shows and hides; on
 * Android 11 and later it says nothing when the keyboard changes height while it stays open, and
 * the app's keyboard module reports those changes. Both measure the same way, so whichever
 * speaks last is right.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions: { remove(): void }[] = [
      Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    if (nativeKeyboard) {
      subscriptions.push(
        nativeKeyboard.addListener('keyboardHeight', (event) => setHeight(event.height)),
      );
    }
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return height;
}

import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduced-motion setting as React Native reports it on Android
 * (AccessibilityInfoModule.kt): `isReduceMotionEnabled` answers with the setting ("Remove
 * animations" sets the transition animation scale to 0), and a content observer on that scale
 * sends `reduceMotionChanged` whenever it changes. Drives the jest preset's AccessibilityInfo mock.
 */
let current = false;
const listeners = new Set<(value: boolean) => void>();

export const reducedMotion = {
  /** The setting as it is when the app asks, before any change. */
  install(value: boolean) {
    current = value;
    listeners.clear();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => current);
    const addEventListener = (eventName: string, listener: (value: boolean) => void) => {
      if (eventName === 'reduceMotionChanged') listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    };
    jest
      .mocked(AccessibilityInfo.addEventListener)
      .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
  },
  /** The user changes the setting while the app runs. */
  change(value: boolean) {
    if (value === current) return;
    current = value;
    for (const listener of listeners) listener(value);
  },
};

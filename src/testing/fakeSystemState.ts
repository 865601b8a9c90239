import { useSyncExternalStore } from 'react';

import type { ColorScheme } from '../platform/colorScheme';
import type { WindowSize } from '../platform/windowSize';

/**
 * A value of the system's that changes while the app runs (the light or dark mode, the window's
 * size), and the hook that follows it, as React Native's own hooks do.
 */
function systemValue<T>(initial: T) {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    now: () => current,
    use: () => useSyncExternalStore(subscribe, () => current),
    /** The system changes it; wrap in act() while something is rendered. */
    set(value: T) {
      current = value;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The system's mode. Use it with
 * `jest.mock('<path>/platform/colorScheme', () => require('<path>/testing/fakeSystemState').colorSchemeModule)`.
 */
export const systemScheme = systemValue<ColorScheme>('light');
export const colorSchemeModule = {
  useSystemColorScheme: systemScheme.use,
  systemColorSchemeNow: systemScheme.now,
};

/**
 * The app's window. Use it with
 * `jest.mock('<path>/platform/windowSize', () => require('<path>/testing/fakeSystemState').windowSizeModule)`.
 */
export const systemWindow = systemValue<WindowSize>({ width: 400, height: 800 });
export const windowSizeModule = { useWindowSize: systemWindow.use };

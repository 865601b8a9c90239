import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useKeyboardHeight } from './keyboard';
import type { KeyboardHeightEvent } from './nativeKeyboard';

/**
 * The keyboard module as Expo runs it: OnStartObserving when its first JS listener comes and
 * OnStopObserving when the last goes, and nothing in between, so the module itself must carry its
 * watch across an activity's recreation (BrennicKeyboardModule). The hook's side of that contract:
 * one listener for as long as it is mounted.
 */
const mockObserving: { listeners: Set<(event: KeyboardHeightEvent) => void>; starts: number } = {
  listeners: new Set(),
  starts: 0,
};

jest.mock('./nativeKeyboard', () => ({
  nativeKeyboard: {
    addListener(_name: string, listener: (event: KeyboardHeightEvent) => void) {
      if (mockObserving.listeners.size === 0) mockObserving.starts += 1;
      mockObserving.listeners.add(listener);
      return { remove: () => mockObserving.listeners.delete(listener) };
    },
  },
}));

const resize = (height: number) =>
  act(() => mockObserving.listeners.forEach((listener) => listener({ height })));

describe('the keyboard height at the module’s seam', () => {
  it('listens once for as long as it is mounted, and the last report wins', () => {
    const { result, rerender, unmount } = renderHook(() => useKeyboardHeight());
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(result.current).toBe(300);
    resize(340);
    expect(result.current).toBe(340);
    rerender({});
    // A recreated activity, as the module reports it after re-watching the new window.
    resize(280);
    expect(result.current).toBe(280);
    expect(mockObserving.starts).toBe(1);
    expect(mockObserving.listeners.size).toBe(1);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(result.current).toBe(0);
    unmount();
    expect(mockObserving.listeners.size).toBe(0);
  });
});

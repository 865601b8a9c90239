/*
 * Wraps a payload in the event shape that the web view's handler props take.
 */
import type { NativeSyntheticEvent } from 'react-native';

/** An event as React Native hands a native component's event to its props. */
export function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  // Each event has its own two flags, kept in this closure: a handler's `preventDefault()` shows
  // through `isDefaultPrevented()`, while the plain field keeps its initial value.
  let defaultPrevented = false;
  let propagationStopped = false;
  const event = {
    nativeEvent,
    type: 'webview',
    bubbles: false,
    cancelable: true,
    defaultPrevented: false,
    eventPhase: 0,
    isTrusted: true,
    timeStamp: Date.now(),
    currentTarget: 0,
    target: 0,
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation() {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    persist() {},
  };
  return event as unknown as NativeSyntheticEvent<T>;
}

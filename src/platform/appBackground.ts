import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app leaves the foreground (on Android: its activity pauses, for
 * the home screen, the task switcher, another app or a system sheet over it). Returns the
 * unsubscribe.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

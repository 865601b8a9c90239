import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user now. Only then may anything a page asks for take the
 * user out of the app or open a system sheet: a page left open in the background must not
 * launch apps or pickers over whatever the user is doing. React Native's `AppState` is "active"
 * only while the activity is resumed (in the browser preview: while the tab is visible).
 */
export function isAppInFront(): boolean {
  return AppState.currentState === 'active';
}

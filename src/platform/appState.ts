import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user now. Nothing a page sets off may open a system sheet or
 * leave the app while it is in the background (React Native's AppState: "active" only while the
 * activity is resumed; in the browser, while the tab is visible).
 */
export function isAppInFront(): boolean {
  return AppState.currentState === 'active';
}

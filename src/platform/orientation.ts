import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows portrait up and portrait down only (Android's sensor portrait). */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

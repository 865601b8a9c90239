import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Android's ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT: portrait up or down by the sensor, but
 * only while the user has auto-rotate on. OrientationLock.PORTRAIT maps to SENSOR_PORTRAIT, which
 * turns the screen upside down even with auto-rotate off.
 */
export const ANDROID_USER_PORTRAIT = 12;

/** Allows portrait up and portrait down only, as far as the user's rotation setting lets it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: ANDROID_USER_PORTRAIT,
    screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
  });
}

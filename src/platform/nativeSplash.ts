import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until the app's own splash has drawn its first frame. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  SplashScreen.hide();
}

import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's two screens. They are internal names: the app has no named routes of its own. */
export type ScreenList = { Splash: undefined; Home: undefined };

export const navigationRef = createNavigationContainerRef<ScreenList>();

export abstract class Routes {
  /** Replaces every screen with a new home page, so no back press can return to the splash. */
  static moveToHome(): void {
    navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
  }
}

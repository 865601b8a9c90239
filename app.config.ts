import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  checkHomeUrl,
  checkServiceOrigins,
  DEFAULT_HOME_URL,
  HOME_URL_SETTING,
  SERVICE_ORIGINS_SETTING,
} from './src/utils/homeUrlSetting';
import { appLinkIntentFilters } from './src/utils/appLinkFilters';

// Fails the build early, naming the setting, when the home address is unusable.
const homeUrl = checkHomeUrl(process.env[HOME_URL_SETTING] ?? DEFAULT_HOME_URL);
const serviceOrigins = checkServiceOrigins(process.env[SERVICE_ORIGINS_SETTING]);

// The background of the app's own splash screen: the theme's page background, the near-white
// of the colour scheme generated from white (brennicTheme.ts; a test keeps the two equal). The
// native splash and the window use it too, so nothing flashes between them.
export const SPLASH_BACKGROUND = '#F5FAFB';
/** The same in dark mode: the background of the seed's dark scheme. */
export const SPLASH_BACKGROUND_DARK = '#0E1415';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brennic',
  slug: 'brennic',
  version: '1.0.0',
  // Portrait for the web manifest; on Android withUserPortrait widens the manifest's "portrait"
  // to the user portrait that main() locks, so the first frame already has it.
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Light or dark as the system is: the app's own surfaces take the scheme's dark form, and the
  // activity's DayNight theme tells the web view, whose pages then see prefers-color-scheme.
  userInterfaceStyle: 'automatic',
  backgroundColor: SPLASH_BACKGROUND,
  platforms: ['android', 'web'],
  android: {
    package: 'com.brennic.app',
    versionCode: 1,
    // The system's predictive back: the gesture shows where back leads. Every press still reaches
    // the app's back rules (plugins/withBackToReactNative).
    predictiveBackGestureEnabled: true,
    // The launcher icon stays white: the top-level icon is the bare mark, for the splash screens.
    icon: './assets/launcher-icon.png',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // Links to the service's pages tapped in other apps open here (README: App Links).
    intentFilters: appLinkIntentFilters(homeUrl, serviceOrigins),
    // The web view's cookies and storage (the user's login) stay on the device, out of backups.
    allowBackup: false,
    // Only what the app uses: the template's optional permissions go, except the storage
    // permission a download still needs on old Android (plugins/withDownloadPermission).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      // The camera app takes the photos; an app that declared CAMERA without holding it could
      // not even start that app's intent.
      'android.permission.CAMERA',
      // The photo picker needs no access to the media library.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // expo-network asks for it for the Wi-Fi address, which the app never reads; the network
      // state it does read needs only ACCESS_NETWORK_STATE.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    name: 'Brennic',
    backgroundColor: SPLASH_BACKGROUND,
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      // The native splash matches the first frame of the app's own splash: the icon at half the
      // window's width on the same background, so the hand-over shows no flash.
      {
        image: './assets/icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
        dark: { image: './assets/icon.png', backgroundColor: SPLASH_BACKGROUND_DARK },
      },
    ],
    ['./plugins/withDarkWindowBackground', { backgroundColor: SPLASH_BACKGROUND_DARK }],
    './plugins/withUserPortrait',
    './plugins/withDownloadPermission',
    './plugins/withCaptureProvider',
    './plugins/withBackToReactNative',
    // The release build signs with the user's own upload key (README: Release build).
    './plugins/withReleaseSigning',
  ],
});

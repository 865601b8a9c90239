/**
 * The browser has no native animation driver: react-native-web runs every animation in JS and
 * warns about each request for the native one.
 */
export const nativeAnimations = false;

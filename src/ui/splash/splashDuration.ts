/** How long the splash stays once the version is known. */
export const SPLASH_DURATION_MS = 3000;

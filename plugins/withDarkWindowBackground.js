/**
 * Gives the activity's window the dark scheme's background in dark mode. Expo writes the window's
 * colour (`activityBackground`, the config's `backgroundColor`) for light mode only; between the
 * native splash and the app's first frame the window shows, and in dark mode it would flash light.
 * Plain CommonJS: the config loader runs this file in Node as it stands.
 */
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string }>} */
const withDarkWindowBackground = (config, { backgroundColor }) =>
  withAndroidColorsNight(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return modConfig;
  });

module.exports = withDarkWindowBackground;

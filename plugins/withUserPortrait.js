/**
 * Puts the main activity in user portrait from the manifest on. Expo's `orientation: 'portrait'`
 * writes "portrait" (portrait up only), so until main() applied the same lock at run time the
 * window would open in another orientation than it keeps afterwards. Plain CommonJS: the config
 * loader runs this file in Node as it stands.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUserPortrait = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activities = modConfig.modResults.manifest.application?.[0]?.activity ?? [];
    for (const activity of activities) {
      if (activity.$['android:name'] === '.MainActivity') {
        activity.$['android:screenOrientation'] = 'userPortrait';
      }
    }
    return modConfig;
  });

module.exports = withUserPortrait;

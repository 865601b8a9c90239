/**
 * Declares the provider that shares the camera's photos and videos (modules/brennic-file-chooser,
 * BrennicCaptureProvider) in the app's own manifest, where the generated project shows it: not
 * exported, so only the app and an app it grants one address to (the camera app, for the one
 * file it writes) reach it. The authority follows the application id, as the module builds it
 * from the package name at run time. Plain CommonJS: the config loader runs this file in Node as
 * it stands.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'expo.modules.brennicfilechooser.BrennicCaptureProvider';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCaptureProvider = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The manifest has no <application> for the capture provider');
    const providers = (application.provider ?? []).filter(
      (provider) => provider.$['android:name'] !== PROVIDER,
    );
    providers.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': '${applicationId}.brennic.captures',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
    });
    application.provider = providers;
    return modConfig;
  });

module.exports = withCaptureProvider;

/**
 * Keeps the one storage permission the app still needs, and only where it needs it: the web view
 * library saves an allowed download to the public Downloads folder with DownloadManager, and the
 * app's downloads module writes a page's file there, which both need WRITE_EXTERNAL_STORAGE up to
 * Android 9 (API 28; from Android 10 an app writes there without it, and both ask for it only up
 * to Android 9). The template asks for it up to
 * API 32; this writes 28, and adds the entry if it is missing. Plain CommonJS: the config loader
 * runs this file in Node as it stands.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_THAT_NEEDS_IT = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadPermission = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    let entry = manifest['uses-permission'].find(
      (permission) => permission.$['android:name'] === WRITE_EXTERNAL_STORAGE,
    );
    if (!entry) {
      entry = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
      manifest['uses-permission'].push(entry);
    }
    entry.$['android:maxSdkVersion'] = LAST_API_THAT_NEEDS_IT;
    // A library that asks for it with another bound (or none) does not widen it.
    entry.$['tools:replace'] = 'android:maxSdkVersion';
    return modConfig;
  });

module.exports = withDownloadPermission;

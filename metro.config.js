// Learn how Metro is set up for Expo: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's default cache is one folder in the system's temp directory, shared by every checkout on
// the machine, and a transformed module does not record the home address that was baked into it:
// two builds at once for different addresses (the preview and the end-to-end tests, or two
// checkouts) could each pick up the other's. Each checkout and home address gets a cache of its own.
const homeKey = createHash('sha256')
  .update(process.env.EXPO_PUBLIC_HOME_URL ?? '')
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', homeKey) }),
];

// react-native-paper loads an icon set (a glyph map and a 1.3 MB font) as soon as it is imported.
// The app draws no icons (its snack bars have no icon button and its spinner is no icon), so the
// icon set is left out of the bundle; paper falls back to its own stand-in if one were ever drawn.
const NO_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  // Expo points this older name at @expo/vector-icons too.
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Paper's Snackbar draws its IconButton and close icon only for an `onIconPress` (Snackbar.tsx),
// which the app never passes (ESLint rejects it): in the app's bundles the two are a stand-in
// that says so if it were ever drawn. (Its Button, for an `action`, the offline bar's Retry uses.)
const SNACKBAR_ICON_PARTS = new Set(['./IconButton/IconButton', './MaterialCommunityIcon']);
const snackbarFile = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]Snackbar\.js$/;
const snackbarIconLeftOut = path.join(__dirname, 'metro/snackbarIconLeftOut.js');

// Paper reads, mixes and prints colours with the `color` package, which carries
// conversions between a dozen colour models: the app's bundles get the calls they make, on React
// Native's own colour parser (metro/color.js; jest.config.js maps it the same way).
const colorModule = path.join(__dirname, 'metro/color.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NO_ICONS.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorModule };
  }
  if (SNACKBAR_ICON_PARTS.has(moduleName) && snackbarFile.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: snackbarIconLeftOut };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

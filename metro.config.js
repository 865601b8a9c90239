// Learn how Metro is set up for Expo: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads an icon set (a glyph map and a 1.3 MB font) as soon as it is imported.
// The app draws no icons (its snack bars have no icon button and its spinner is no icon), so the
// icon set is left out of the bundle; paper falls back to its own stand-in if one were ever drawn.
const NO_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  // Expo points this older name at @expo/vector-icons too.
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Paper's Snackbar draws its Button, IconButton and close icon only for an `action` or an
// `onIconPress` (Snackbar.tsx), which the app never passes (ESLint rejects them): in the app's
// bundles the three are a stand-in that says so if it were ever drawn.
const SNACKBAR_ACTION_PARTS = new Set([
  './Button/Button',
  './IconButton/IconButton',
  './MaterialCommunityIcon',
]);
const snackbarFile = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]Snackbar\.js$/;
const snackbarActionLeftOut = path.join(__dirname, 'metro/snackbarActionLeftOut.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NO_ICONS.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  if (SNACKBAR_ACTION_PARTS.has(moduleName) && snackbarFile.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: snackbarActionLeftOut };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

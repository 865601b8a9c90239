module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports only the paper components the app uses, instead of the whole library.
      'react-native-paper/babel',
      ...(platform === 'web' ? [paperAnimationsOnTheJsDriver] : []),
    ],
  };
};

/**
 * Paper asks for the native animation driver in every animation, whatever the platform. The
 * browser has none: react-native-web runs the animation in JS all the same, and warns at the
 * first request. In the web build paper asks for the JS driver it would get anyway.
 */
function paperAnimationsOnTheJsDriver({ types: t }) {
  const paperFile = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
  return {
    visitor: {
      ObjectProperty(path, state) {
        const { key, value } = path.node;
        if (
          t.isIdentifier(key, { name: 'useNativeDriver' }) &&
          t.isBooleanLiteral(value, { value: true }) &&
          paperFile.test(state.filename ?? '')
        ) {
          path.node.value = t.booleanLiteral(false);
        }
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      pageScriptsAsText,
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

/**
 * A page script (`*.page.js`: browser JavaScript that the app injects into the web view's pages)
 * is not run by the app: its module is its own text, as it stands in the file, so that the app
 * can hand that text to the web view. The text comes from the file at build time (Hermes keeps no
 * source of the functions it compiles).
 */
function pageScriptsAsText({ types: t }) {
  return {
    visitor: {
      Program(path, state) {
        if (!/\.page\.js$/.test(state.filename ?? '')) return;
        path.node.directives = [];
        path.node.body = [t.exportDefaultDeclaration(t.stringLiteral(state.file.code))];
      },
    },
  };
}

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json is JSON, but its name matches the config's pattern for web sources.
  { ignores: ['dist/*', 'android/*', 'artifacts/*', 'coverage/*', 'tsconfig.web.json'] },
  {
    // Layers: src/ui uses src/utils and src/lib, which use src/platform; nothing imports upward,
    // and src/lib (pure helpers) uses no other part of the app. Tests sit above every layer.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Paper's import rewriting (babel.config.js) turns each named import of a component into an
      // import of that component's own module. These names it does not know: importing one loads
      // the whole library, every component included.
      'no-restricted-imports': [
        'error',
        {
          name: 'react-native-paper',
          importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
          message: 'This loads all of paper: use DefaultTheme (the MD3 light theme).',
        },
        {
          // 280 KB of bytecode in the Android bundle, which asks the platform's list instead.
          name: 'tldts',
          message: 'Use registrableDomainOf from src/platform/registrableDomain.',
        },
      ],
      // The app's bundles leave out what paper's Snackbar draws only for these props
      // (metro.config.js): its IconButton and close icon.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Snackbar'] > JSXAttribute[name.name=/^(onIconPress|icon)$/]",
          message: "The app's bundles leave out the Snackbar's icon button (metro.config.js).",
        },
        {
          selector: "JSXOpeningElement[name.name='Snackbar'] > JSXSpreadAttribute",
          message: "Name the Snackbar's props: its icon button is left out of the bundles.",
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/utils', from: './src/ui', message: 'src/utils is below src/ui.' },
            {
              target: './src/lib',
              from: ['./src/ui', './src/utils', './src/platform'],
              message: 'src/lib holds pure helpers that use no other part of the app.',
            },
            {
              target: './src/platform',
              from: ['./src/ui', './src/utils', './src/lib'],
              message: 'src/platform is the bottom layer: it imports nothing of the app above it.',
            },
            {
              // Only its entry, src/platform/webView.web.tsx, and its own modules use it.
              target: [
                './src/ui',
                './src/utils',
                './src/lib',
                './src/testing',
                './src/platform/*.ts',
              ],
              from: './src/platform/webViewStandIn',
              message:
                "The web view's browser stand-in is the preview's: import src/platform/webView.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.js', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories and isolated modules need require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The page scripts: browser JavaScript that the app injects into the web view's pages, each
    // a plain script of the browser's (see babel.config.js).
    files: ['**/*.page.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    // Written as every web view's engine runs them (`var`), catching what a page may throw.
    rules: { 'no-var': 'off', 'no-unused-vars': ['warn', { caughtErrors: 'none' }] },
  },
  {
    // The bench scripts are plain Node programs.
    files: ['bench/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
]);

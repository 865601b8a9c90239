const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'artifacts/*', 'coverage/*'] },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.js', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories and isolated modules need require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The bench scripts are plain Node programs.
    files: ['bench/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'node_modules/*', 'test-results/*', '.tmp/*'],
  },
  {
    // Build scripts, the sandbox and the browser tests run on Node.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**'],
    languageOptions: { globals: globals.jest },
  },
]);

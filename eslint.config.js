const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.data/*', 'public/*'],
  },
  {
    // Build and test configuration runs in Node.
    files: ['*.config.js', 'jest.setup.js', 'jest/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // axios is used through its default instance on purpose: one client, one way in.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'docs/*'],
  },
  {
    // Tooling that runs on Node, not in the app.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'native_checks/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories must use require: they run before imports are available.
    files: [
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.test.native.ts',
      '**/*.test.native.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

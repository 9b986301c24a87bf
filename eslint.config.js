// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's rooms. Only src/platform/ talks to the outside world; the simulated phone in
// src/preview/ is the browser twins' alone and never ships in a phone build; platform modules
// serve the pages and never reach back into them.
const serviceSdks = {
  group: [
    'react-native-google-mobile-ads',
    'react-native-google-mobile-ads/*',
    'expo-media-library',
    'expo-media-library/*',
    'expo-file-system',
    'expo-file-system/*',
    'expo-asset',
    'expo-asset/*',
    'expo-constants',
    'expo-constants/*',
    'expo-status-bar',
    'expo-status-bar/*',
  ],
  message: 'Service SDKs are used in src/platform/ only; import the platform module instead.',
};
const servicesFromReactNative = {
  name: 'react-native',
  importNames: ['Linking', 'PermissionsAndroid'],
  message: 'System services are used in src/platform/ only; import the platform module instead.',
};
const simulatedPhone = {
  group: ['**/preview', '**/preview/**'],
  message:
    'The simulated phone (src/preview/) is used by the web twins (src/platform/**/*.web.*) only.',
};
const pagesAndServices = {
  group: ['**/screens', '**/screens/**', '**/services', '**/services/**'],
  message: 'Platform modules serve the pages and services; they never import them.',
};
const restrict = (patterns, paths = []) => ['error', { paths, patterns }];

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
      '**/*.test.web.ts',
      '**/*.test.web.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // One rule value applies per file, so each room gets the whole list of what it may not import.
  {
    files: ['src/**'],
    // A composed test runs a service over the real adapter and reads the library's faked native
    // side, as an adapter's own test does.
    ignores: ['src/platform/**', 'src/preview/**', 'src/**/*.adapters.test.*'],
    rules: {
      'no-restricted-imports': restrict([serviceSdks, simulatedPhone], [servicesFromReactNative]),
    },
  },
  {
    files: ['src/preview/**'],
    rules: {
      'no-restricted-imports': restrict([serviceSdks], [servicesFromReactNative]),
      // The simulated phone draws and remembers; what it needs of the platform is handed to it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform', '**/platform/**'],
              allowTypeImports: true,
              message: 'The simulated phone imports platform modules for their types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.web.*', 'src/platform/**/*.test.*'],
    rules: { 'no-restricted-imports': restrict([simulatedPhone, pagesAndServices]) },
  },
  {
    files: ['src/platform/**/*.web.*'],
    ignores: ['src/platform/**/*.test.*'],
    rules: { 'no-restricted-imports': restrict([pagesAndServices]) },
  },
  // An adapter's composed test runs a service over it, as the app does.
  {
    files: ['src/platform/**/*.test.*'],
    ignores: ['src/platform/**/*.web.*'],
    rules: { 'no-restricted-imports': restrict([simulatedPhone]) },
  },
]);

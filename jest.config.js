const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// The colour utilities ship as ES modules only, so jest must transform them too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|react-native-paper|react-native-google-mobile-ads))',
];

const app = ({ watchPlugins: _watchPlugins, ...preset }) => ({
  ...preset,
  clearMocks: true,
  transformIgnorePatterns,
  // The platform modules' stand-ins, short enough for a one-line `jest.mock` in any test's header.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@doubles$': '<rootDir>/jest/platform_doubles.ts',
  },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    ...preset.testPathIgnorePatterns,
    '<rootDir>/scripts/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/native_checks/',
    '<rootDir>/eslint.config.test.ts',
  ],
});

module.exports = {
  projects: [
    app(getAndroidPreset()),
    app(getIOSPreset()),
    // Testing Library for React Native queries React Native's host components; on web those are
    // DOM elements, so tests of pages and phone adapters are `.test.native.*` and run on the phone
    // projects only, and the pages are tested on web in the real browser (e2e/).
    app(getWebPreset()),
    {
      displayName: { name: 'node', color: 'yellow' },
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/native_checks/**/*.test.ts',
        '<rootDir>/eslint.config.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The ThumbHash encoder ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!thumbhash/)'],
      clearMocks: true,
    },
  ],
};

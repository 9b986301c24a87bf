const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// The colour utilities ship as ES modules only, so jest must transform them too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|react-native-paper|react-native-google-mobile-ads))',
];

const app = (preset) => ({
  ...preset,
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    ...preset.testPathIgnorePatterns,
    '<rootDir>/scripts/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/config/',
  ],
});

module.exports = {
  projects: [
    app(getAndroidPreset()),
    app(getIOSPreset()),
    app(getWebPreset()),
    {
      displayName: { name: 'node', color: 'yellow' },
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/config/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

// Browser tests: the exported preview in `dist/`, served on loopback, driven in Chromium.
const os = require('node:os');

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60000,
  // Each test file runs in a worker of its own with its own Chromium. Two cores are left for the
  // server and the browsers' own processes, so the tests that play real time keep their pace.
  maxWorkers: Math.max(1, Math.min(6, os.availableParallelism() - 2)),
};

// Workers inherit the zone set here; FERROLYN_TZ picks another for the daylight-saving run.
process.env.TZ = process.env.FERROLYN_TZ || 'Asia/Kolkata';

// The preset's settings, with its setup files run by jest.setup.ts only for tests that need them.
const { setupFiles: _presetSetup, testEnvironment: _presetEnvironment, ...preset } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...preset,
  testEnvironment: '<rootDir>/src/testing/jest_environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  // Some console tests walk through several pages; a busy machine needs more than the default 5 s.
  testTimeout: 30_000,
  // Each worker loads and compiles React Native, Paper and the app once for itself: four workers do
  // the suite with a quarter less work than one per core, for about ten seconds more of waiting.
  maxWorkers: 4,
  // A worker that grew large on one file starts afresh before the next (the console tests are heavy).
  workerIdleMemoryLimit: '1GB',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-qrcode-svg|react-native-url-polyfill|@supabase/.*|color|color-convert|color-name|color-string))',
  ],
};

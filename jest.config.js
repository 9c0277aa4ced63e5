// Two projects: the app (React Native under jest-expo) and the local platform with the project's
// scripts (plain Node).
const path = require('path');

const cacheDirectory = path.join(__dirname, '.cache', 'jest');

module.exports = {
  cacheDirectory,
  // A test that waits on real I/O (a local server, a rendered screen) can take longer than jest's
  // 5 s default on a loaded machine; a real hang still fails, just later.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      cacheDirectory,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|@noble/.*|i18n-js|make-plural|signalr-no-jquery|mobx.*))',
      ],
    },
    {
      displayName: 'sim',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/platform-sim', '<rootDir>/scripts'],
      cacheDirectory,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};

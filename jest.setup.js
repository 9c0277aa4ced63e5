/* global jest */
// Mocks that the native modules ship for tests; the real modules need a phone.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon sets wait for their font before drawing; in tests every font counts as loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The secure credential store needs a phone or a browser; tests get a fresh in-memory one per file.
jest.mock('./src/platform/keychain', () => ({
  keychain: require('./src/platform/keychain.memory').createMemoryKeychain(),
}));

// WebRTC and view capture need a phone: screens that merely import the video views get inert
// stand-ins (the video module's own tests mock them in detail).
jest.mock('react-native-webrtc', () => {
  class Inert {
    close() {}
  }
  return {
    RTCPeerConnection: Inert,
    MediaStream: Inert,
    RTCView: () => null,
    mediaDevices: { getUserMedia: () => Promise.reject(new Error('no camera in tests')) },
  };
});
jest.mock('react-native-view-shot', () => ({
  captureRef: () => Promise.reject(new Error('no capture in tests')),
}));

// Telemetry goes nowhere in tests: the app's one client is an inert stand-in whose calls a test can
// read (`jest.mocked(getAppInsights().trackDependencyData)`). The analytics module stays the real one.
jest.mock('./src/utils/telemetry', () => {
  const client = {
    loadAppInsights: jest.fn(),
    trackPageView: jest.fn(),
    trackTrace: jest.fn(),
    setAuthenticatedUserContext: jest.fn(),
    trackDependencyData: jest.fn(),
    flush: jest.fn(),
  };
  return { ...jest.requireActual('./src/utils/telemetry'), getAppInsights: () => client };
});

// The wizards' section components, as the app hands them to the form engine.
require('./src/models/formengine/sectionTypes').provideSectionRegistry(
  async () => require('./src/views/screens/sectionRegistry').sectionRegistry,
);

// The preset puts the phone's native fetch, inert here, in place of Node's; the services' tests talk
// to real local servers, so they get Node's back (the preset keeps it under this name).
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;

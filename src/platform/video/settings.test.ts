import { parseIceServers, signallingUrlFor } from './settings';

// Phones run on React Native's own URL class, which parses and rewrites much less than a browser's.
const { URL: ReactNativeURL } = jest.requireActual('react-native/Libraries/Blob/URL');

describe('video settings', () => {
  describe.each([
    ['the browser', globalThis.URL],
    ['phones', ReactNativeURL],
  ])('with the URL class of %s', (_, urlClass) => {
    const platformURL = globalThis.URL;
    beforeEach(() => {
      globalThis.URL = urlClass;
    });
    afterEach(() => {
      globalThis.URL = platformURL;
    });

    it.each([
      ['http://127.0.0.1:8080', undefined, 'ws://127.0.0.1:8080/video/signal'],
      ['https://clinic.example.org/', undefined, 'wss://clinic.example.org/video/signal'],
      ['HTTPS://clinic.example.org/api/', undefined, 'wss://clinic.example.org/video/signal'],
      ['https://clinic.example.org', 'wss://media.example.org/signal', 'wss://media.example.org/signal'],
    ])('the signalling of %s with setting %s is %s', (apiServer, setting, expected) => {
      expect(signallingUrlFor(apiServer, setting)).toBe(expected);
    });
  });

  it('refuses an API server that is not a web address', () => {
    expect(() => signallingUrlFor('not an address', undefined)).toThrow(TypeError);
  });

  it.each([
    [undefined, []],
    ['not json', []],
    ['{"urls":"stun:x"}', []],
    ['[{"urls":1}]', []],
    [
      '[{"urls":["turn:t.example.org"],"username":"u","credential":"c"}]',
      [{ urls: ['turn:t.example.org'], username: 'u', credential: 'c' }],
    ],
  ])('ICE servers from %s', (setting, expected) => {
    expect(parseIceServers(setting)).toEqual(expected);
  });
});

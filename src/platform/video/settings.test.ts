import { parseIceServers, signallingUrlFor } from './settings';

// The browser's URL class (Node's is the same standard one), the one the phone bundle installs at
// start-up (Expo's, in place of React Native's), and React Native's own, which parses and rewrites much
// less and would come back should Expo's runtime ever be left out of the bundle.
const { URL: BrowserURL } = jest.requireActual('url');
const { URL: PhoneURL } = jest.requireActual('expo/src/winter/url');
const { URL: ReactNativeURL } = jest.requireActual('react-native/Libraries/Blob/URL');

describe('video settings', () => {
  describe.each([
    ['the browser', BrowserURL],
    ['phones', PhoneURL],
    ["React Native's own", ReactNativeURL],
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

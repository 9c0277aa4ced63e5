import { parseIceServers, signallingUrlFor } from './settings';

describe('video settings', () => {
  it.each([
    ['http://127.0.0.1:8080', undefined, 'ws://127.0.0.1:8080/video/signal'],
    ['https://clinic.example.org/', undefined, 'wss://clinic.example.org/video/signal'],
    ['https://clinic.example.org', 'wss://media.example.org/signal', 'wss://media.example.org/signal'],
  ])('the signalling of %s with setting %s is %s', (apiServer, setting, expected) => {
    expect(signallingUrlFor(apiServer, setting)).toBe(expected);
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

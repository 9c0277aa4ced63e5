/*
 * Checks the clean-up applied to telemetry data before sending: cutting URLs, filtering and
 * flattening properties, and building the final dependency record from both.
 */
import { cleanDependency, cleanProperties, withoutQuery } from './records';

// The cut falls at the first '?' or '#', so a second question mark in the query makes no
// difference.
it.each([
  ['https://api.example.org/api/v2/x?token=abc', 'https://api.example.org/api/v2/x'],
  ['https://api.example.org/api/v2/x#Bearer=abc', 'https://api.example.org/api/v2/x'],
  ['/api/v2/x?a=1?b=2', '/api/v2/x'],
  ['https://api.example.org/api', 'https://api.example.org/api'],
])('cuts %s back to %s', (url, bare) => {
  expect(withoutQuery(url)).toBe(bare);
});

// Nested records are followed two levels down: 'deep' and 'one' are entered, but 'two' is an
// object at the limit and vanishes. Arrays are left out too. 'ready?' keeps its question mark
// because the text doesn't look like a URL.
it('keeps what describes a video stream and drops what names a person or a secret', () => {
  expect(
    cleanProperties({
      streamId: 'st-1',
      name: 'Jane Doe',
      videoType: 'camera',
      hasAudio: true,
      hasVideo: false,
      connectionId: null,
      stream: { streamId: 'st-1', name: 'Jane Doe', creationTime: 1700000000000 },
      changedProperty: 'hasVideo',
      newValue: true,
      token: 'T1==',
      sessionToken: 'T2==',
      password: 'pw',
      cardNumber: '4242424242424242',
      email: 'jane@example.org',
      phoneNumber: '555-0100',
      patientName: 'Jane Doe',
      apiKey: 'k',
      pageUrl: 'https://api.example.org/page?jwt=abc',
      note: 'ready?',
      list: ['a'],
      deep: { one: { two: { three: 'too deep' } } },
    }),
  ).toEqual({
    streamId: 'st-1',
    videoType: 'camera',
    hasAudio: true,
    hasVideo: false,
    connectionId: null,
    'stream.streamId': 'st-1',
    'stream.creationTime': 1700000000000,
    changedProperty: 'hasVideo',
    newValue: true,
    pageUrl: 'https://api.example.org/page',
    note: 'ready?',
  });
});

// The top-level name survives because it is a fixed field; the key filter applies to the
// properties, where 'name' is dropped.
it('sends a video record with its fixed fields and cleaned properties', () => {
  expect(
    cleanDependency({
      id: 'session-1',
      responseCode: 200,
      success: true,
      type: 'Consultation Log',
      name: 'Consultation Stream Created',
      properties: { streamId: 'st-1', name: 'Dr. Smith', consultationId: 42 },
    }),
  ).toEqual({
    id: 'session-1',
    responseCode: 200,
    success: true,
    type: 'Consultation Log',
    name: 'Consultation Stream Created',
    properties: { streamId: 'st-1', consultationId: 42 },
  });
});

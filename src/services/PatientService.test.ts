/** @jest-environment node */
// The server's clock against a real local server: the zone's time and name read from the answer, and
// no clock from an answer that does not carry a time.

import { PatientService } from './PatientService';
import { serveLocalApi } from './testing/localApi';
import type { Reply } from './testing/localServer';

let answer: () => Reply = () => ({ status: 200 });
const seen = serveLocalApi(() => answer());

describe('getLoggedInPatientTime', () => {
  it.each<[string, Reply, unknown]>([
    [
      'the first entry and the message',
      { status: 200, body: { data: ['2026-12-28T10:00:00', 'later'], message: 'Eastern Standard Time' } },
      { time: '2026-12-28T10:00:00', nameTimeZone: 'Eastern Standard Time' },
    ],
    [
      'the time with an empty zone name when the message is missing',
      { status: 200, body: { data: ['2026-12-28T10:00:00'] } },
      { time: '2026-12-28T10:00:00', nameTimeZone: '' },
    ],
    ['no clock from an empty list', { status: 200, body: { data: [], message: 'UTC' } }, undefined],
    [
      'no clock from an entry that is not a time text',
      { status: 200, body: { data: [{ t: 1 }] } },
      undefined,
    ],
    ['no clock from a body without a list', { status: 200, body: { data: 'x' } }, undefined],
    ['no clock from a failed request', { status: 500 }, undefined],
  ])('gives %s', async (_case, reply, expected) => {
    answer = () => reply;
    expect(await new PatientService().getLoggedInPatientTime()).toEqual(expected);
    expect(seen).toEqual(['/api/v2.1/users/current-time']);
  });
});

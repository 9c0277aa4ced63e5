/** @jest-environment node */
// The provider requests against a real local server: paths, query keys and the fallbacks on failure.

import { ProviderService } from './ProviderService';
import { serveLocalApi } from './testing/localApi';
import type { Reply } from './testing/localServer';

let answer: () => Reply = () => ({ status: 200 });
/**
 * The arrow reads `answer` at request time, which lets each test swap the reply after the server
 * is set up.
 */
const seen = serveLocalApi(() => answer());

/**
 * Used both in the served body and in the expected value, so a field lost or altered on the way
 * fails the test.
 */
const member = {
  patientId: 7,
  providerAvailable: true,
  availableEncounterTypes: [3],
  isAuthorized: true,
  patientQueueState: 0,
};

describe('getOnDemandAvailability', () => {
  it('gives the answer envelope', async () => {
    answer = () => ({ status: 200, body: { data: [{ familyMembers: [member] }], total: 1 } });
    await expect(new ProviderService().getOnDemandAvailability(12)).resolves.toEqual({
      data: [{ familyMembers: [member] }],
      total: 1,
    });
    expect(seen[0]).toBe('/api/v2.1/patients/ondemand/availability?providerId=12');
  });

  // The failure row carries a proper list as well, which proves that the status decides and not
  // the body alone. Callers get a resolved empty envelope in each case, so they can't tell a
  // failure from nobody being available.
  it.each([
    ['a failure', { status: 500, body: { data: [{}] } }],
    ['a body without a list', { status: 200, body: { data: 'odd' } }],
    ['an unreadable body', { status: 200, body: 'not json' }],
  ])('gives an empty envelope for %s', async (_label, reply) => {
    answer = () => reply;
    await expect(new ProviderService().getOnDemandAvailability(12)).resolves.toEqual({ data: [], total: 0 });
  });
});

describe('isCliniciansAvailableForSchedule', () => {
  it('asks for the local midnight of the date, changing the caller date, and leaves out a missing type', async () => {
    answer = () => ({ status: 200, body: { enabledEncounterTypes: [3], cliniciansExist: true } });
    // Month index 2 is March. Every part of the time is non-zero, so a part left uncleared would
    // show below.
    const date = new Date(2026, 2, 5, 15, 42, 10, 500);
    await expect(new ProviderService().isCliniciansAvailableForSchedule(date, 7)).resolves.toBe(true);
    // None of the parts can be negative, so a sum of 0 means that all four are 0. The caller's own
    // `Date` is changed, and anyone who still needs the time must pass a copy.
    expect(date.getHours() + date.getMinutes() + date.getSeconds() + date.getMilliseconds()).toBe(0);
    // The host merely lets `URL` parse a bare path; nothing is sent to it.
    const url = new URL(seen[0]!, 'http://x');
    expect(url.pathname).toBe('/api/v2.1/patients/appointments/self-scheduling/check-clinicians');
    // Compares the whole query, so an `appointmentTypeCode` sent empty or as the text `undefined`
    // would fail here.
    expect(Object.fromEntries(url.searchParams)).toEqual({ date: '2026-03-05T00:00:00', patientId: '7' });

    await new ProviderService().isCliniciansAvailableForSchedule(new Date(), 7, 3);
    expect(new URL(seen[1]!, 'http://x').searchParams.get('appointmentTypeCode')).toBe('3');
  });

  // True needs both an encounter type and `cliniciansExist`; the first two rows each take one
  // away. The failure row has a body that would otherwise give true, so its status must be what
  // turns it into false.
  it.each([
    ['no encounter types', { status: 200, body: { enabledEncounterTypes: [], cliniciansExist: true } }],
    ['no clinicians', { status: 200, body: { enabledEncounterTypes: [3], cliniciansExist: false } }],
    ['a failure', { status: 500, body: { enabledEncounterTypes: [3], cliniciansExist: true } }],
    ['an unreadable body', { status: 200, body: 'not json' }],
  ])('gives false for %s', async (_label, reply) => {
    answer = () => reply;
    await expect(new ProviderService().isCliniciansAvailableForSchedule(new Date(), 7)).resolves.toBe(false);
  });
});

describe('getPublicDocument', () => {
  // The first row holds two documents to show that later ones are ignored. The 404 row carries a
  // text that must not come through.
  it.each([
    [
      'the first document',
      { status: 200, body: { data: [{ documentText: '<p>Terms</p>' }, { documentText: 'other' }] } },
      '<p>Terms</p>',
    ],
    ['no document', { status: 200, body: { data: [] } }, ''],
    ['a failure', { status: 404, body: { data: [{ documentText: 'x' }] } }, ''],
  ])('for %s gives %p', async (_label, reply, expected) => {
    answer = () => reply;
    await expect(new ProviderService().getPublicDocument(12, 1)).resolves.toBe(expected);
    // Pins the argument order: the first argument, 12, is the hospital id and the second, 1, the
    // document type. Swapped numbers would still pass type checking.
    expect(seen[0]).toBe('/api/v2/publicdocuments?documentType=1&hospitalId=12');
  });
});

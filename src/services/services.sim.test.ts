/** @jest-environment node */
// The patient and common services against the local platform.
import { UserNameAvailability } from '../models/codeTables';
import { ProblemKind } from './ApiResult';
import { CommonService } from './CommonService';
import { PatientService } from './PatientService';
import { serveSimApi } from './testing/simApi';

/**
 * Names of the popups opened during the current test, in order. The two openers below write to it,
 * and a test expecting a quiet failure checks that it is still empty.
 */
const popups: string[] = [];

/**
 * One local platform serves the whole file. Both popup stubs resolve at once, so a failure that
 * asks the user never waits, and answering 'cancel' rather than a retry matters: a re-sent request
 * would find the one-time fault used up and succeed, hiding the fallback under test.
 */
const sim = serveSimApi({
  popups: {
    openRetryPopup: (variant) => {
      popups.push(variant);
      return Promise.resolve('cancel');
    },
    openSessionEndedPopup: () => {
      popups.push('sessionEnded');
      return Promise.resolve('dismissed');
    },
  },
});

beforeEach(() => {
  // Emptied in place because the popup openers hold this same array.
  popups.length = 0;
});

/**
 * Matches by prefix, so a path also finds requests to anything below it, query strings aside.
 * Tests that read index 0 need a log without earlier tests' requests: the fallback table calls
 * getAppointments(true) before another test expects `false` in the first match.
 */
const requestsTo = (path: string) => sim.context.state.requests.filter((r) => r.path.startsWith(path));
/**
 * Breaks one request to the path, so it has to be called before the service call it is meant for;
 * the next request gets the normal answer again.
 */
const failNext = (path: string, status = 500) =>
  sim.context.faults.add({ path, action: 'status', status, count: 1 });

describe('PatientService', () => {
  const service = () => new PatientService();

  it('reads the profile with its age, co-users without the user, dependents and the relation table', async () => {
    const patients = service();
    const [profile, coUsers, relations, dependents] = await Promise.all([
      patients.getUserProfile(),
      patients.getCoUsers(),
      patients.getPatientRelations(),
      patients.getUserDependents(),
    ]);
    expect(profile.isOk).toBe(true);
    const user = (profile as { data: { age: number; dob: string }[] }).data[0]!;
    // The expected age is worked out from the record's own birth date, since a fixed number would
    // go stale as time passes.
    expect(user.age).toBe(PatientService._getAge(user.dob));
    // getCoUsers gives the bare list, or null on failure, unlike the result objects around it.
    // Matching the whole array also proves that the user's own row is gone, not merely that 1004
    // is present.
    expect(coUsers?.map((c) => [c.patientId, c.relationName, c.__coUser, c.appointments])).toEqual([
      [1004, 'Co-user', true, []],
    ]);
    expect(Object.keys((relations as { data: object }).data).length).toBeGreaterThan(0);
    const first = (dependents as unknown as { data: { age: number; birthdate: string }[] }).data[0]!;
    expect(first.age).toBe(PatientService._getAge(first.birthdate));
  });

  // Each row holds a title, the path to break, the call and the value expected after a 500. The
  // fallbacks differ on purpose: isResponseRulesActive answers true when the server can't say, and
  // toEqual keeps a bare null and undefined apart.
  it.each([
    ['getCoUsers', '/api/v2/patients/familygroup/adults', (s: PatientService) => s.getCoUsers(), null],
    [
      'getAppointments',
      '/api/v2.1/patients/appointments',
      (s: PatientService) => s.getAppointments(true),
      null,
    ],
    [
      'isResponseRulesActive',
      '/api/v2.1/patients/response-rules-active',
      (s: PatientService) => s.isResponseRulesActive(),
      true,
    ],
    [
      'getEPrescriptionPartner',
      '/api/v2/integrations/eprescription/settings',
      (s: PatientService) => s.getEPrescriptionPartner(),
      undefined,
    ],
    [
      'getLoggedInPatientTime',
      '/api/v2.1/users/current-time',
      (s: PatientService) => s.getLoggedInPatientTime(),
      undefined,
    ],
  ])('%s falls back when the server fails', async (_name, path, call, fallback) => {
    failNext(path);
    expect(await call(service())).toEqual(fallback);
  });

  it('a failed profile comes back as its problem; an answer without a list as a result without data', async () => {
    failNext('/api/v2/patients/userprofile', 503);
    expect((await service().getUserProfile()).kind).toBe(ProblemKind.server);
    // A 200 whose body has no list is still a success, so the result stays ok and only its data is
    // null. The 503 above was set for one request and is already spent.
    sim.context.faults.add({
      path: '/api/v2/patients/userprofile',
      action: 'status',
      status: 200,
      body: { total: 0 },
      count: 1,
    });
    expect(await service().getUserProfile()).toEqual(expect.objectContaining({ isOk: true, data: null }));
  });

  it('sends the appointments flag as a word and the visibility keys in order', async () => {
    const envelope = await service().getAppointments(false);
    expect(Array.isArray(envelope?.data)).toBe(true);
    await service().getAppointmentAvailability('clin-1', 1002);
    expect(requestsTo('/api/v2.1/patients/appointments')[0]!.url).toContain('includePatientCoUsers=false');
    // The closing `$` pins the order of the keys and rules out further parameters.
    expect(requestsTo('/api/admin/rules/check-visibility')[0]!.url).toMatch(
      /\?clinicianUserId=clin-1&patientId=1002$/,
    );
  });

  it('saveLocation answers the country code given without a region and the server item with one', async () => {
    expect(await service().saveLocation(1001, 'US')).toBe('US');
    expect(await service().saveLocation(1001, 'US', 'CA')).toBe('CA, USA');
    // Comparing the complete query shows that a missing region leaves its key out altogether
    // instead of sending `region=` with nothing behind it. The failing call comes after this
    // check, as it would add a third entry.
    expect(requestsTo('/api/v2.1/patients/encounter/address').map((r) => r.url.split('?')[1])).toEqual([
      'patientId=1001&country=US',
      'patientId=1001&country=US&region=CA',
    ]);
    failNext('/api/v2.1/patients/encounter/address', 400);
    expect(await service().saveLocation(1001, 'US')).toBeNull();
  });

  it('authorizeDependent does not retry: a failure comes back at once without a popup', async () => {
    failNext('/api/v2/patients/familygroup/*', 502);
    const result = await service().authorizeDependent(1002, 3);
    expect(result.kind).toBe(ProblemKind.server);
    expect(popups).toEqual([]);
  });

  it("getClinician sends today's local midnight written in UTC as an encoded query value, ids as path segments", async () => {
    // Mid-afternoon on 1 May (months count from 0) makes a time that wasn't cut back to midnight
    // show up. The listed timer functions stay real because the HTTP exchange still depends on
    // them.
    jest.useFakeTimers({
      now: new Date(2026, 4, 1, 15, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      await service().getClinician('a/b');
    } finally {
      // Runs even when the call throws, so the frozen date can't leak into later tests.
      jest.useRealTimers();
    }
    const [request] = requestsTo('/api/v2.1/patients/appointments/self-scheduling/clinicians/');
    // the device's midnight of that day (04:00 UTC in New York), as a clock in UTC reads it
    const utc = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: 'UTC',
        year: 'numeric',
        month: 'numeric',
        day: '2-digit',
        hour: 'numeric',
        minute: '2-digit',
        hour12: true,
      })
        .formatToParts(new Date(2026, 4, 1))
        .map((part) => [part.type, part.value]),
    );
    // With the device in New York, midnight is 04:00 UTC and the value reads
    // `5%2F01%2F2026+4:00+AM`: slashes are escaped, colons stay and spaces become '+'. The slash
    // in the id is escaped too, which keeps `a/b` a single segment.
    expect(request!.url).toBe(
      '/api/v2.1/patients/appointments/self-scheduling/clinicians/a%2Fb' +
        `?date=${utc.month}%2F${utc.day}%2F${utc.year}+${utc.hour}:${utc.minute}+${utc.dayPeriod}`,
    );
  });

  it('addCoUser gives the server message on failure', async () => {
    sim.context.faults.add({
      path: '/api/v2/familygroups/couser',
      action: 'status',
      status: 400,
      body: { message: 'Already in the family group' },
      count: 1,
    });
    expect(await service().addCoUser({})).toBe('Already in the family group');
  });
});

describe('CommonService', () => {
  const service = () => new CommonService();

  it.each([
    [0, undefined],
    [573, '573'],
  ])('getPatientProviderHospitals with provider %p sends hospitalId %p', async (providerId, expected) => {
    const result = await service().getPatientProviderHospitals('demo@wendlow.test', providerId);
    expect(result.isOk).toBe(true);
    // The recorded URL is only a path with its query, so URL needs the server's address as a base
    // to parse it.
    const url = new URL(requestsTo('/api/v2/hospitals')[0]!.url, sim.url);
    // searchParams gives null for an absent key; it is turned into undefined to match the table,
    // where provider 0 means no hospitalId is sent.
    expect(url.searchParams.get('hospitalId') ?? undefined).toBe(expected);
    expect(url.searchParams.get('patient')).toBe('demo@wendlow.test');
  });

  it('an ok provider answer without a body gives an empty list', async () => {
    sim.context.faults.add({ path: '/api/v2/hospitals', action: 'status', status: 204, count: 1 });
    expect(await service().getPatientProviderHospitals('demo@wendlow.test')).toEqual(
      expect.objectContaining({ isOk: true, data: [] }),
    );
  });

  it('searchProvider keeps "/", "?" and "#" of the search text inside the path segment', async () => {
    await service().searchProvider('St. Mary/North?x=1#top', 573);
    const [request] = requestsTo('/api/v2/hospitals/providers/');
    // Unescaped, '?' would start the query early and '#' would cut off the rest. In the path a
    // space is written `%20`, unlike the '+' used in query values.
    expect(request!.url).toBe(
      '/api/v2/hospitals/providers/St.%20Mary%2FNorth%3Fx%3D1%23top?withSelfRegistrationOnly=true&providerId=573',
    );
  });

  it.each([
    ['a 400 answer', { status: 400 }, UserNameAvailability.Invalid],
    ['an answer without a body', { status: 204 }, UserNameAvailability.Invalid],
    ['false from the server', { status: 200, body: { data: [false] } }, UserNameAvailability.AlreadyInUse],
    ['true from the server', { status: 200, body: { data: [true] } }, UserNameAvailability.Available],
  ])('checkUserNameAvailability: %s', async (_name, fault, expected) => {
    sim.context.faults.add({
      path: '/api/v2.1/patients/emailAvailable',
      action: 'status',
      count: 1,
      ...fault,
    });
    // Only an explicit true or false from the server decides between Available and AlreadyInUse; a
    // refusal and an empty answer both count as Invalid.
    expect(await service().checkUserNameAvailability(573, 'x@example.com')).toBe(expected);
  });

  it('getInternalAvailability gives false for a failure and for an ok answer without a body', async () => {
    const path = '/api/v2.1/patients/registrations/internal-availability';
    failNext(path, 400);
    expect(await service().getInternalAvailability(573, 'US', '02110')).toBe(false);
    // A 204 passes as a success with an empty body, so this reaches false by another route than
    // the 400 above.
    sim.context.faults.add({ path, action: 'status', status: 204, count: 1 });
    expect(await service().getInternalAvailability(573, 'US', '02110')).toBe(false);
  });

  it('createCustomerProfile without a postal code sends one blank in both places', async () => {
    await service().createCustomerProfile(
      'Ana',
      'Lee',
      'ana@example.com',
      'Secret-pass-1',
      573,
      '1 Main St',
      'US',
      'United States',
      'MA',
      'Massachusetts',
      '1990-01-02',
      7,
    );
    const [request] = requestsTo('/api/v2/patients/single-trip-registration');
    const body = request!.body as {
      zipCode: string;
      addressObject: { postalCode: string };
      password?: unknown;
    };
    // Both fields carry a single space, not an empty string and not a missing key.
    expect([body.zipCode, body.addressObject.postalCode]).toEqual([' ', ' ']);
  });

  it('countries come back as the bare list; a failure gives an empty list', async () => {
    const countries = (await service().loadCountires()) as { alpha2: string }[];
    expect(countries.some((c) => c.alpha2 === 'US')).toBe(true);
    failNext('/api/v2.1/addresses/countries');
    // A failure gives the same shape as a success, so a caller can loop over the answer without
    // checking it first.
    expect(await service().loadCountires()).toEqual([]);
  });
});

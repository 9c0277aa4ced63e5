/*
 * Exercises the patient store with service fakes, an in-memory storage and a real Subscriber as
 * its hub, so a test decides what a request answers and when. `makeStore` wires these together and
 * hands them back, and a test changes later answers by assigning to the `raw` object the store
 * already uses. Several tests leave a promise pending to look at the store halfway through an
 * operation. Appointment times are built relative to the current clock, because whether a visit is
 * kept depends on its distance from now.
 */
import { ApiProblem, ApiResult, ProblemKind } from '../../services/ApiResult';
import type { CommonService } from '../../services/CommonService';
import { Subscriber } from '../../services/hubs/Subscriber';
import type { PatientService } from '../../services/PatientService';
import { CONFIRMED_LOCATION, SELECTED_PATIENT } from './patientKeys';
import { PatientStore, locationText, processAppointment, utcOffsetSuffix } from './PatientStore';
import type { PatientEntry } from './patientTypes';

const failed = () => new ApiProblem(ProblemKind.server);
const ok = <T>(data: T) => new ApiResult(data);

/**
 * The lower-case name would sort behind the other named people by character code, so finding this
 * person first shows that the user is placed ahead of the sort.
 */
const USER = {
  profileId: 1,
  fullName: 'zed User',
  firstName: 'zed',
  userId: 50,
  personId: 500,
  dob: '1980-01-01',
  age: 46,
};
/**
 * Codes 2 and 9 match the relation table in `fakeServices`. The lower-case `adam` and the empty
 * name are there for the ordering checks.
 */
const DEPENDENTS = [
  { patientId: 3, patientName: 'adam Kid', relationCode: 2, birthdate: '2015-01-01', age: 11 },
  { patientId: 4, patientName: 'Zoe Kid', relationCode: 9, birthdate: '2016-01-01', age: 10 },
  { patientId: 5, patientName: '', relationCode: 2, birthdate: '2017-01-01', age: 9 },
];
/**
 * Id 3 is also a dependent and must not be listed twice. Id 7 has the same name as dependent 4 but
 * another id, so it must stay: people are matched by id, not by name.
 */
const CO_USERS: PatientEntry[] = [
  { patientId: 3, fullName: 'adam Kid', relationName: 'Co-user', appointments: [], __coUser: true },
  { patientId: 6, fullName: 'Bea Adult', relationName: 'Co-user', appointments: [], __coUser: true },
  { patientId: 7, fullName: 'Zoe Kid', relationName: 'Co-user', appointments: [], __coUser: true },
];

/**
 * Writes local time with no offset, which `Date` reads back as local time. Seconds are cut to 00,
 * so a result can lie up to a minute before the instant asked for: 11:15:40 becomes 11:15:00.
 * Tests therefore keep their times well away from a limit.
 */
const text = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
};
const hoursFromNow = (hours: number) => text(new Date(Date.now() + hours * 3600_000));

/**
 * The five list requests note their name in `calls` as they start. Overrides are spread last and
 * replace the whole method, so an overridden request no longer appears in `calls`. `service` and
 * `raw` are the same object under two types, which is why a change to `raw` reaches a store
 * already built.
 */
function fakeServices(overrides: Partial<Record<keyof PatientService, unknown>> = {}) {
  const calls: string[] = [];
  const service = {
    getUserProfile: jest.fn(async () => (calls.push('profile'), ok([USER]))),
    getCoUsers: jest.fn(async () => (calls.push('coUsers'), CO_USERS)),
    getPatientRelations: jest.fn(async () => (calls.push('relations'), ok({ 2: 'Son', 9: 'Daughter' }))),
    getUserDependents: jest.fn(async () => (calls.push('dependents'), ok(DEPENDENTS))),
    getAppointments: jest.fn(async () => (calls.push('appointments'), { data: [], total: 0 })),
    getAppointmentAvailability: jest.fn(async () => ok({ patientCanSeeProvider: true })),
    getPatientProfile: jest.fn(async () => ok([{ patientName: 'Lily', encounterAddressLocation: null }])),
    isResponseRulesActive: jest.fn(async () => false),
    getEPrescriptionPartner: jest.fn(async () => undefined),
    saveLocation: jest.fn(async () => 'CA, USA'),
    ...overrides,
  };
  return { service: service as unknown as PatientService, raw: service, calls };
}

function memoryStorage(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  let release: (() => void) | null = null;
  const gate = { hold: false };
  return {
    data,
    gate,
    releaseLoad: () => release?.(),
    load: jest.fn(async (key: string) => {
      // The data is looked up after the wait, so a held read returns what is stored at release,
      // not what was there when it began.
      if (gate.hold) await new Promise<void>((resolve) => (release = resolve));
      return (data.get(key) ?? null) as never;
    }),
    save: jest.fn(async (key: string, value: unknown) => (data.set(key, value), true)),
  };
}

/**
 * Shared by the whole file, unlike the other fakes, so a test that changes `loadState` has to give
 * it a working answer again before it ends.
 */
const commonService = {
  loadState: jest.fn(async () => [{ code: 'CA' }]),
  loadCountires: jest.fn(async () => [{ alpha2: 'US' }]),
} as unknown as CommonService;

/**
 * `getHub` returns the same Subscriber whatever name is asked for, so a test can count and fire
 * the store's handlers on one object.
 */
function makeStore(services = fakeServices(), storage = memoryStorage()) {
  const hub = new Subscriber();
  const getHub = jest.fn(() => hub);
  const store = new PatientStore({
    patientService: services.service,
    commonService,
    storage,
    hubs: { getHub } as never,
  });
  return { store, services, storage, hub, getHub };
}

const names = (store: PatientStore) => store.patients.map((p) => p.fullName);

describe('loadPatients', () => {
  it('sends the five requests together and orders the user first, then by character code, nameless last', async () => {
    const { store, services } = makeStore();
    const loading = store.loadPatients();
    expect(store.patientLoading).toBe(true);
    // Checked before anything is awaited: had one request waited for another's answer, the later
    // names would be missing here.
    expect(services.calls).toEqual(['profile', 'coUsers', 'relations', 'dependents', 'appointments']);
    expect(services.raw.getAppointments).toHaveBeenCalledWith(true);
    await loading;
    // the co-users 3 and 7 are listed once: 3 as the dependent, 7 stays a co-user
    expect(names(store)).toEqual(['zed User', 'Bea Adult', 'Zoe Kid', 'Zoe Kid', 'adam Kid', '']);
    // The user leads, then B (66), Z (90) and a (97) follow by character code, and the empty name
    // closes the list. The two Zoes tie on name, and co-user 7 comes before dependent 4.
    expect(store.patients.map((p) => p.patientId)).toEqual([1, 6, 7, 4, 3, 5]);
    expect(store.patients[0]).toEqual(
      expect.objectContaining({ relationName: 'You', isAuthorized: true, userId: 50 }),
    );
    expect(store.patients.find((p) => p.patientId === 4)?.relationName).toBe('Daughter');
    expect(store.userPatient).toEqual(USER);
    expect(store.patientLoading).toBe(false);
  });

  // The last two rows matter because the request itself succeeds: an ok answer without a usable
  // profile record has to count as a failure too.
  it.each([
    ['profile', { getUserProfile: async () => failed() }],
    ['relations', { getPatientRelations: async () => failed() }],
    ['dependents', { getUserDependents: async () => failed() }],
    ['an ok profile answer without records', { getUserProfile: async () => ok([]) }],
    ['an ok profile answer without a list', { getUserProfile: async () => ok(null) }],
  ])(
    'a failed %s leaves the list and the user as they were and clears the loading flag',
    async (_name, override) => {
      const { store, services } = makeStore();
      // A good load comes first, so there is a list and a user that the failing load could wrongly
      // wipe.
      await store.loadPatients();
      const before = store.patients;
      Object.assign(services.raw, override);
      await expect(store.loadPatients()).resolves.toBeUndefined();
      // Compares identity, so even an equal but rebuilt list would fail.
      expect(store.patients).toBe(before);
      expect(store.userPatient).toEqual(USER);
      expect(store.patientLoading).toBe(false);
    },
  );

  it('takes the user profile before the appointment visibility answers, and the list after them', async () => {
    // Replaced by the resolver of the pending availability request; the test calls it later to let
    // the load finish.
    let answer: (value: unknown) => void = () => undefined;
    const services = fakeServices({
      getAppointments: async () => ({
        data: [{ patientId: 1, clinicianId: 9, startTime: hoursFromNow(1), endTime: hoursFromNow(2) }],
        total: 1,
      }),
      getAppointmentAvailability: () => new Promise((resolve) => (answer = resolve)),
    });
    const { store } = makeStore(services);
    const loading = store.loadPatients();
    // Lets the promise callbacks already queued run, which takes the load as far as the unanswered
    // availability request.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.userPatient).toEqual(USER);
    expect(store.patients).toEqual([]);
    expect(store.patientLoading).toBe(true);
    answer(ok({ patientCanSeeProvider: true }));
    await loading;
    expect(store.patients[0]!.appointments[0]!.patientCanSeeProvider).toBe(true);
    expect(store.patientLoading).toBe(false);
  });

  it('failed co-users and appointments drop only their part', async () => {
    const services = fakeServices({
      getCoUsers: async () => null,
      getAppointments: async () => null,
    });
    const { store } = makeStore(services);
    await store.loadPatients();
    // Co-users 6 and 7 are gone, while 3 remains because the dependents list names that person as
    // well.
    expect(store.patients.map((p) => p.patientId)).toEqual([1, 4, 3, 5]);
  });

  it('a later failed read of the co-users or the appointments keeps what the last good read gave', async () => {
    // The visit belongs to co-user 6, so a single entry shows whether both the co-user and the
    // appointment survive the failed reads.
    const due = {
      appointmentId: 8,
      patientId: 6,
      clinicianId: 9,
      startTime: hoursFromNow(1),
      endTime: hoursFromNow(2),
    };
    const services = fakeServices({ getAppointments: async () => ({ data: [due], total: 1 }) });
    const { store } = makeStore(services);
    await store.loadPatients();
    const listed = () => store.patients.map((p) => [p.patientId, p.appointments.map((a) => a.appointmentId)]);
    const good = listed();
    expect(good).toContainEqual([6, [8]]);

    // A fresh mock starts with no calls, so the request made during the first load does not count
    // in the check below.
    const availability = jest.fn(async () => ok({ patientCanSeeProvider: true }));
    Object.assign(services.raw, {
      getCoUsers: async () => null,
      getAppointments: async () => null,
      getAppointmentAvailability: availability,
    });
    await store.loadPatients();
    expect(listed()).toEqual(good);
    // the kept visits are not asked about again
    expect(availability).not.toHaveBeenCalled();

    // a good read that lists no one and nothing is taken as it stands
    Object.assign(services.raw, {
      getCoUsers: async () => [],
      getAppointments: async () => ({ data: [], total: 0 }),
    });
    await store.loadPatients();
    expect(store.patients.map((p) => p.patientId)).toEqual([1, 4, 3, 5]);
    expect(store.patients.flatMap((p) => p.appointments)).toEqual([]);
  });

  it('gives each person their kept appointments, earliest first, with the visibility answer copied over', async () => {
    // Visit 2 ended an hour ago and is kept; visit 3 lies 366 days ahead and is dropped. Visit 4
    // carries proxy user 77 while the user's own id is 50, and it is not listed under the user.
    // Visit 5 is the one whose availability request fails.
    const appointments = [
      {
        appointmentId: 1,
        patientId: 3,
        clinicianId: 9,
        startTime: hoursFromNow(5),
        endTime: hoursFromNow(6),
      },
      {
        appointmentId: 2,
        patientId: 3,
        clinicianId: 9,
        startTime: hoursFromNow(-2),
        endTime: hoursFromNow(-1),
      },
      {
        appointmentId: 3,
        patientId: 3,
        clinicianId: 9,
        startTime: hoursFromNow(24 * 366),
        endTime: hoursFromNow(24 * 366 + 1),
      },
      {
        appointmentId: 4,
        patientId: 1,
        clinicianId: 9,
        startTime: hoursFromNow(1),
        endTime: hoursFromNow(2),
        proxyUserId: 77,
      },
      {
        appointmentId: 5,
        patientId: 1,
        clinicianId: 8,
        startTime: hoursFromNow(1),
        endTime: hoursFromNow(2),
      },
    ];
    const services = fakeServices({
      getAppointments: async () => ({ data: appointments, total: 5 }),
      getAppointmentAvailability: jest.fn(async (clinicianId: number) =>
        clinicianId === 8 ? failed() : ok({ patientCanSeeProvider: false }),
      ),
    });
    const { store } = makeStore(services);
    await store.loadPatients();
    const kid = store.patients.find((p) => p.patientId === 3)!;
    // Visit 2 started two hours ago and visit 1 starts in five hours, so the answer's order 1, 2
    // is turned round.
    expect(kid.appointments.map((a) => a.appointmentId)).toEqual([2, 1]);
    expect(kid.appointments[0]).toEqual(expect.objectContaining({ patientCanSeeProvider: false }));
    expect(kid.appointments[0]!.endTime).toBeInstanceOf(Date);
    const user = store.patients[0]!;
    expect(user.appointments.map((a) => a.appointmentId)).toEqual([5]);
    // The failed request for clinician 8 leaves the field unset but does not cost the user the
    // visit.
    expect(user.appointments[0]!.patientCanSeeProvider).toBeUndefined();
    // One request for each of the visits 1, 2 and 5. Clinician 9 is asked about twice, so answers
    // are not shared between visits, and the dropped visits 3 and 4 cause no request.
    expect(services.raw.getAppointmentAvailability).toHaveBeenCalledTimes(3);
  });
});

it('processAppointment keeps an appointment that ended an hour ago and drops one ending in 366 days', () => {
  const kept = processAppointment([
    { appointmentId: 1, startTime: hoursFromNow(-2), endTime: hoursFromNow(-1) },
    { appointmentId: 2, startTime: hoursFromNow(24 * 366 - 1), endTime: hoursFromNow(24 * 366) },
  ]);
  expect(kept.map((a) => a.appointmentId)).toEqual([1]);
  // The end time has already passed, which makes the value negative; a negative value alone is
  // therefore no reason to drop a visit.
  expect(kept[0]!.expiryTime).toBeLessThan(0);
});

describe('selecting a patient', () => {
  it('selects the first record, sets the location text and stores the whole result', async () => {
    const services = fakeServices({
      getPatientProfile: async () =>
        ok([
          {
            patientName: 'Lily',
            encounterAddressLocation: { country: 'US', countryCode: 'US', stateCode: 'CA' },
          },
        ]),
    });
    const { store, storage } = makeStore(services);
    await expect(store.selectPatient({ patientId: 3, appointments: [] })).resolves.toBe(true);
    expect(store.selectedPatient?.patientName).toBe('Lily');
    expect(store.currentLocation).toBe('CA, USA');
    expect(commonService.loadState).toHaveBeenCalledWith('US');
    // What is stored is the result object with its `isOk`, not just the record, so code reading
    // this key has to unwrap it.
    expect(storage.data.get(SELECTED_PATIENT)).toEqual(expect.objectContaining({ isOk: true }));
  });

  it.each([
    ['a failed answer', failed()],
    ['an empty answer', ok([])],
  ])('%s selects nobody, writes nothing and reports false', async (_name, answer) => {
    const { store, storage, services } = makeStore();
    // Selects someone first, so the null below proves that the old selection was cleared and not
    // merely never set.
    await store.selectPatientById(3);
    // Forgets the write made by the first selection; otherwise the check for no writes would fail.
    storage.save.mockClear();
    services.raw.getPatientProfile = jest.fn(async () => answer) as never;
    await expect(store.selectPatientById(4)).resolves.toBe(false);
    expect(store.selectedPatient).toBeNull();
    expect(storage.save).not.toHaveBeenCalled();
  });

  // The first row gives no `countryCode`, yet US still becomes USA. An empty state code leaves the
  // country alone, without a stray comma, and a missing location gives N/A.
  it.each([
    [{ country: 'US', stateCode: 'CA' }, 'CA, USA'],
    [{ country: 'Mexico', countryCode: 'MX', stateCode: '' }, 'Mexico'],
    [null, 'N/A'],
  ])('the location text of %p is %p', (location, expected) => {
    expect(locationText({ encounterAddressLocation: location })).toBe(expected);
  });
});

describe('the confirmed-location set', () => {
  it('restores the stored set and keeps an id added while the restore was still running', async () => {
    const storage = memoryStorage({ [CONFIRMED_LOCATION]: [3, 4] });
    // Has to come before the store is built, since the test releases the read without starting one
    // itself.
    storage.gate.hold = true;
    const { store } = makeStore(fakeServices(), storage);
    store.isLocationConfirmed.add(9);
    storage.releaseLoad();
    await new Promise((resolve) => setImmediate(resolve));
    // Stored ids come first and the late 9 is added behind them, so the restore merges into the
    // set instead of replacing it.
    expect([...store.isLocationConfirmed]).toEqual([3, 4, 9]);
    await store.syncLocationConfirmedData();
    expect(storage.data.get(CONFIRMED_LOCATION)).toEqual([3, 4, 9]);
  });

  it('a restore that ends after clearStore brings nothing back', async () => {
    const storage = memoryStorage({ [CONFIRMED_LOCATION]: [3, 4] });
    storage.gate.hold = true;
    const { store } = makeStore(fakeServices(), storage);
    // The read is still waiting here, so when it ends it must notice that the store was cleared in
    // the meantime.
    store.clearStore();
    storage.releaseLoad();
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.isLocationConfirmed.size).toBe(0);
  });
});

describe('the listing hub', () => {
  it('adds the two handlers once, reloads on each event, and removes exactly those two', async () => {
    const { store, hub, services } = makeStore();
    const other = jest.fn();
    // A handler that is not the store's own, on an event the store also uses; it has to survive
    // the store's removal.
    hub.on('refreshConsultationsListings', other);
    store.startListeningSignalr();
    store.startListeningSignalr();
    // Two means this foreign handler plus one from the store, so the second start added nothing.
    expect(hub.listenerCount('refreshConsultationsListings')).toBe(2);
    expect(hub.listenerCount('onRefreshAppointments')).toBe(1);
    hub.triggerEvent('onRefreshAppointments');
    expect(services.raw.getUserProfile).toHaveBeenCalledTimes(1);
    store.stopListeningSignalr();
    expect(hub.listenerCount('refreshConsultationsListings')).toBe(1);
    expect(hub.listenerCount('onRefreshAppointments')).toBe(0);
    hub.triggerEvent('refreshConsultationsListings');
    // The foreign handler still runs after the stop. Its count is one because the earlier event
    // had a different name.
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('the rest', () => {
  it('isResponseRulesActive asks once, answers from the cache, and asks again when forced', async () => {
    const { store, services } = makeStore();
    // The cached answer is false, so the cache has to tell a false answer from not having asked
    // yet.
    expect(await store.isResponseRulesActive()).toBe(false);
    await store.isResponseRulesActive();
    expect(services.raw.isResponseRulesActive).toHaveBeenCalledTimes(1);
    await store.isResponseRulesActive(true);
    expect(services.raw.isResponseRulesActive).toHaveBeenCalledTimes(2);
  });

  it('clearStore empties the people and selection but keeps the user and the cached rules flag', async () => {
    const { store, services } = makeStore();
    await store.loadPatients();
    await store.selectPatientById(3);
    await store.isResponseRulesActive();
    store.startScheduleAppointment({ appointmentId: 1 });
    store.clearStore();
    expect([
      store.patients,
      store.selectedPatient,
      store.selectedAppointment,
      store.ePrescriptionSettings,
    ]).toEqual([[], null, null, null]);
    expect(store.userPatient).toEqual(USER);
    await store.isResponseRulesActive();
    // Still one request after the clear, so the answer came from the cache.
    expect(services.raw.isResponseRulesActive).toHaveBeenCalledTimes(1);
  });

  it('loadUserPatient appends the device offset to the user time; a failure changes nothing', async () => {
    const services = fakeServices({
      getUserProfile: async () => ok([{ ...USER, userCurrentTime: '2026-05-01T10:00:00' }]),
    });
    const { store } = makeStore(services);
    await store.loadUserPatient();
    // The expected suffix comes from the same helper, so the test holds in whatever time zone it
    // runs.
    expect(store.userPatient?.userCurrentTime).toBe(`2026-05-01T10:00:00${utcOffsetSuffix()}`);
    // An ok answer with no records counts as a failure here, and the user already held stays.
    services.raw.getUserProfile = jest.fn(async () => ok([])) as never;
    await store.loadUserPatient();
    expect(store.userPatient?.userCurrentTime).toBe(`2026-05-01T10:00:00${utcOffsetSuffix()}`);
  });

  // `getTimezoneOffset` is positive west of UTC, so the sign is turned round: 300 minutes is 5
  // hours and gives -05:00, while -330 is 5 hours 30 and gives +05:30. Zero takes the plus sign.
  it.each([
    [300, '-05:00'],
    [-330, '+05:30'],
    [0, '+00:00'],
  ])('an offset of %i minutes behind UTC gives %s', (offset, expected) => {
    const date = new Date();
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(offset);
    expect(utcOffsetSuffix(date)).toBe(expected);
  });

  it.each([
    ['a taken save stores the answer text', 'TX, USA', true, 'TX, USA'],
    ['a refused save keeps the last reported location', null, false, 'CA, USA'],
  ])('saveLocation: %s', async (_name, answer, ok, location) => {
    // Inside this test `ok` is the expected boolean and hides the helper of that name;
    // `fakeServices` still uses the helper.
    const services = fakeServices({ saveLocation: jest.fn(async () => answer) });
    const { store } = makeStore(services);
    store.currentLocation = 'CA, USA';
    const saving = store.saveLocation(3, 'US', 'TX');
    // Read before the save is awaited, so the flags have to change as soon as the call is made.
    expect([store.saving, store.saved]).toEqual([true, false]);
    await expect(saving).resolves.toBe(ok);
    expect([store.currentLocation, store.saving, store.saved]).toEqual([location, false, ok]);
  });

  it('loadState keeps the list of the country asked for last, whatever answers last', async () => {
    const answers: Record<string, (list: unknown[]) => void> = {};
    const loadState = commonService.loadState as jest.Mock;
    // Keeps one resolver per country code, which lets the test answer the two requests in the
    // opposite order.
    loadState.mockImplementation((code: string) => new Promise((resolve) => (answers[code] = resolve)));
    const { store } = makeStore();
    const first = store.loadState('US');
    const second = store.loadState('MX');
    answers.MX!([{ code: 'JAL' }]);
    await second;
    // The older request answers last; a store that took whatever arrived last would now hold CA.
    answers.US!([{ code: 'CA' }]);
    await first;
    // Puts a working answer back on the shared fake before the assertion, so a failure there does
    // not leave later tests with a promise that never settles.
    loadState.mockImplementation(async () => [{ code: 'CA' }]);
    expect(store.stateList).toEqual([{ code: 'JAL' }]);
  });

  it('the e-prescription settings fall back to no pharmacy search', async () => {
    const { store } = makeStore();
    // The default fake answers undefined for the partner, which is what brings out the fallback
    // values.
    await expect(store.loadEPrescriptionSettings()).resolves.toBe(false);
    expect(store.ePrescriptionSettings).toEqual({ hasPharmacySearch: false, partnerName: '' });
  });
});

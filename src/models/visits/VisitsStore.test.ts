/*
 * Exercises the visits store with mocked services, a mocked hub and a server clock fixed at 10:00,
 * so each appointment's distance from now is known in minutes. The flag rule is checked by itself
 * first, then paging, patient changes, cancellation and failed reads through the store's public
 * methods. Answers are queued per call, so the order of the store's requests matters, and a test
 * that needs a request in mid-flight holds its promise open and settles it by hand.
 */
import { visitFlags } from './visitFlags';
import type { PatientStore } from '../patient/PatientStore';
import { VisitsStore } from './VisitsStore';

// The server's clock: 10:00 on Jan 14, in the patient's zone.
const NOW = '2026-01-14T10:00:00';
/**
 * Gives a start time that many minutes from the fixed clock, as zoneless text like the server's:
 * at(120) is 2026-01-14T12:00:00 and at(-30) is 2026-01-14T09:30:00. setMinutes carries over into
 * hours and days, so values past 59 need no care.
 */
const at = (minutes: number) => {
  const date = new Date(2026, 0, 14, 10, 0, 0);
  date.setMinutes(date.getMinutes() + minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
};
/**
 * A row that passes the page filter as it stands: it has the selected patient's id and a status
 * other than Fulfilled. Tests override single fields through extra to get a row dropped or flagged
 * differently.
 */
const appointment = (id: string, minutes: number, extra: object = {}) => ({
  appointmentId: id,
  patientId: 1001,
  appointmentStatusCode: 'Scheduled',
  encounterTypeCode: 3,
  startTime: at(minutes),
  clinicianId: 'c1',
  ...extra,
});
/**
 * Only the ids move with from, so pages can be told apart: page(3, 50) holds a50, a51 and a52,
 * starting 60, 61 and 62 minutes from now.
 */
const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => appointment(`a${from + i}`, 60 + i));

/**
 * Builds a store with patient 1001 already selected. The manual option answers for whichever
 * module is asked about, and the mocks are returned so that a test can queue answers before it
 * loads.
 */
function setup(options: { manual?: boolean } = {}) {
  const patientService = {
    getLoggedInPatientTime: jest.fn(async () => ({ time: NOW, nameTimeZone: 'Eastern Standard Time' })),
    getAppointmentAvailability: jest.fn(async () => ({ isOk: true, data: { patientCanSeeProvider: true } })),
    getClinician: jest.fn(async () => ({ profileImagePath: '/p.png', medicalSpeciality: 'Family Medicine' })),
  };
  const consultationService = {
    getActiveConsultationsByDateTimeDesc: jest.fn(async () => [{ consultationId: 77 }]),
    getUpcomingAppointmentsByDateTimeAsc: jest.fn(async (..._args: unknown[]) => [] as unknown[]),
    getPastConsultationsByDateTimeDesc: jest.fn(async (..._args: unknown[]) => [] as unknown[]),
    removeAppointment: jest.fn(async () => true),
  };
  const listsService = {
    getTimeZones: jest.fn(async () => ({ isOk: true, data: [{ id: 1, abbreviation: 'ET' }] })),
    getCodeSets: jest.fn(async () => ({
      isOk: true,
      data: [{ name: 'x', codes: [{ codeId: 703, text: 'Something came up' }] }],
    })),
  };
  const hub = { on: jest.fn(), off: jest.fn() };
  const store = new VisitsStore(
    // the store only hands the patient store on; none of it is read here
    {} as PatientStore,
    { currentHospitalProfile: { hospitalId: 573 }, isMoudleEnabled: () => options.manual === true },
    {
      createPatientService: () => patientService as never,
      createConsultationService: () => consultationService as never,
      createListsService: () => listsService as never,
      hubs: { getHub: () => hub },
    },
  );
  // This already asks for the time zones once, which a test counting those calls has to include.
  store.setPatient({ patientName: 'Jordan', lastName: 'Avery', account: { patientId: 1001, timeZoneId: 1 } });
  return { store, patientService, consultationService, listsService, hub };
}
const ids = (store: VisitsStore) => store.upcoming.map((a) => a.appointmentId);
/**
 * The second argument of both page requests is the number of rows to skip, so this lists which
 * pages were asked for and in what order.
 */
const skips = (mock: jest.Mock) => mock.mock.calls.map((call) => call[1]);

describe('the flag rule', () => {
  // Both ends of the window count as inside: 30 and -30 minutes allow entering, 31 and -31 do not.
  // Cancelling is the reverse of being in the window, so an in-person visit without manual
  // check-in can be neither entered nor cancelled there.
  it.each([
    ['31 minutes ahead', 31, 3, false, { canEnter: false, canCancel: true, canShow: true }],
    ['exactly 30 minutes ahead', 30, 3, false, { canEnter: true, canCancel: false, canShow: true }],
    ['at the start', 0, 2, false, { canEnter: true, canCancel: false, canShow: true }],
    ['exactly 30 minutes after', -30, 1, false, { canEnter: true, canCancel: false, canShow: true }],
    ['31 minutes after', -31, 3, false, { canEnter: false, canCancel: true, canShow: false }],
    [
      'in person in the window, no manual check-in',
      5,
      4,
      false,
      { canEnter: false, canCancel: false, canShow: true },
    ],
    [
      'in person in the window, manual check-in',
      5,
      4,
      true,
      { canEnter: true, canCancel: false, canShow: true },
    ],
  ])('%s', (_name, minutes, type, manual, flags) => {
    expect(visitFlags(minutes, type, manual)).toEqual(flags);
  });
});

describe('upcoming pages', () => {
  it('filters the page, lays the visibility over it, fetches each clinician once and sets the flags', async () => {
    const { store, consultationService, patientService } = setup();
    // Three rows must go: one of another patient, one whose queue state marks it completed, and a
    // fulfilled one whose consultation 78 is not among the active ones. The fulfilled row with
    // consultation 77 stays, because the active list holds 77.
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockResolvedValueOnce([
      appointment('soon', 10),
      appointment('later', 120),
      appointment('other', 60, { patientId: 1002 }),
      appointment('done', 60, { patientQueueState: 6 }),
      appointment('fulfilled-active', 0, { appointmentStatusCode: 'Fulfilled', consultationId: 77 }),
      appointment('fulfilled-gone', 0, { appointmentStatusCode: 'Fulfilled', consultationId: 78 }),
    ]);
    await store.upcomingLoadMore();
    expect(ids(store)).toEqual(['soon', 'later', 'fulfilled-active']);
    expect(store.upcoming[0]).toMatchObject({
      patientCanSeeProvider: true,
      clinician: { profilePhoto: '/p.png', medicalSpeciality: 'Family Medicine' },
      canEnter: true,
      canCancel: false,
    });
    expect(store.upcoming[1]).toMatchObject({ canEnter: false, canCancel: true, canShow: true });
    // The three kept rows share clinician c1, so one request serves them all.
    expect(patientService.getClinician).toHaveBeenCalledTimes(1);
    expect(consultationService.getUpcomingAppointmentsByDateTimeAsc).toHaveBeenCalledWith(
      1001,
      0,
      50,
      'Eastern Standard Time',
      NOW,
    );
    expect(store.cancelReasons).toEqual([{ codeId: 703, text: 'Something came up' }]);
    expect(store.upcomingLoading).toBe(false);
  });

  it('a full page with drops leaves more to load; a page of 49 ends the list', async () => {
    const { store, consultationService } = setup();
    // The first answer has 50 rows, of which 5 belong to another patient. The end of the list is
    // judged by the 50 received and not by the 45 kept; otherwise the second page would never be
    // asked for.
    consultationService.getUpcomingAppointmentsByDateTimeAsc
      .mockResolvedValueOnce([...page(45), ...page(5).map((a) => ({ ...a, patientId: 9 }))])
      .mockResolvedValueOnce(page(49, 100));
    await store.upcomingLoadMore();
    expect(store.upcomingCompletelyLoaded).toBe(false);
    await store.upcomingLoadMore();
    expect(store.upcomingCompletelyLoaded).toBe(true);
    await store.upcomingLoadMore();
    // The third call found the list complete and sent nothing.
    expect(skips(consultationService.getUpcomingAppointmentsByDateTimeAsc)).toEqual([0, 50]);
    // 45 kept rows of the first page and 49 of the second.
    expect(store.upcoming).toHaveLength(94);
    // the active consultations are read with the first page only
    expect(consultationService.getActiveConsultationsByDateTimeDesc).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the page index, clears the loading flag, and the next call asks for it again', async () => {
    const { store, consultationService } = setup();
    consultationService.getUpcomingAppointmentsByDateTimeAsc
      .mockResolvedValueOnce(page(50))
      .mockRejectedValueOnce(new Error('getUpcomingAppointmentsByDateTimeAsc failed'))
      .mockResolvedValueOnce(page(3, 50));
    await store.upcomingLoadMore();
    await store.upcomingLoadMore();
    expect(store.upcomingLoading).toBe(false);
    expect(store.upcomingBatchIndex).toBe(1);
    await store.upcomingLoadMore();
    // Skip 50 appears twice because the failed request did not move the index; the retry then adds
    // its 3 rows to the first 50.
    expect(skips(consultationService.getUpcomingAppointmentsByDateTimeAsc)).toEqual([0, 50, 50]);
    expect(store.upcoming).toHaveLength(53);
  });

  it('an unreadable server clock fails the page the same way', async () => {
    const { store, patientService, consultationService } = setup();
    // Without a time the store cannot work out the flags or fill in the page request, so the load
    // ends before the appointments are asked for.
    patientService.getLoggedInPatientTime.mockResolvedValueOnce(undefined as never);
    await store.upcomingLoadMore();
    expect(consultationService.getUpcomingAppointmentsByDateTimeAsc).not.toHaveBeenCalled();
    expect([store.upcomingLoading, store.upcomingBatchIndex]).toEqual([false, 0]);
  });

  it('one request per list at a time: a second call joins the running one', async () => {
    const { store, consultationService } = setup();
    // Holds the resolver of the pending request once the mock has been called; until then it is a
    // function that does nothing.
    let answer: (value: unknown[]) => void = () => undefined;
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = store.upcomingLoadMore();
    const second = store.upcomingLoadMore();
    // The store awaits the active consultations and the clock before it asks for the page. Without
    // this pause, answer would still be the empty function and the load would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(page(50));
    await Promise.all([first, second]);
    expect(consultationService.getUpcomingAppointmentsByDateTimeAsc).toHaveBeenCalledTimes(1);
    expect(store.upcoming).toHaveLength(50);
  });

  it('drops a page that was asked for a previously selected patient', async () => {
    const { store, consultationService } = setup();
    let answerUpcoming: (value: unknown[]) => void = () => undefined;
    let answerPast: (value: unknown[]) => void = () => undefined;
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockImplementationOnce(
      () => new Promise((resolve) => (answerUpcoming = resolve)),
    );
    consultationService.getPastConsultationsByDateTimeDesc.mockImplementationOnce(
      () => new Promise((resolve) => (answerPast = resolve)),
    );
    const upcoming = store.upcomingLoadMore();
    const past = store.pastLoadMore();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Starts both lists over while their requests are still open.
    store.setPatient({ patientName: 'Lily', account: { patientId: 1002 } });
    // These rows carry the new patient's id, so the patient filter alone would let them in. Only
    // the check that the list has started over since the request keeps them out.
    answerUpcoming(page(3).map((a) => ({ ...a, patientId: 1002 })));
    answerPast([{ appointmentId: 'p1', visitStatus: 'Ended' }]);
    await Promise.all([upcoming, past]);
    expect(store.upcoming).toEqual([]);
    expect(store.past).toEqual([]);
    // The late answers must not advance the indexes either, or the new patient's first load would
    // skip 50 rows.
    expect([store.upcomingBatchIndex, store.pastBatchIndex]).toEqual([0, 0]);
  });
});

describe('the rest of the store', () => {
  it('setPatient selects Upcoming again and takes the zone abbreviation; an unknown zone keeps the last', async () => {
    const { store, listsService } = setup();
    // The zone lookup is not awaited by setPatient, so its promise callbacks need a turn before
    // the abbreviation can be read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.patientTimeZone).toBe('ET');
    expect(store.patientFullName).toBe('Jordan Avery');
    store.setTabIndex(1);
    // The mocked list has only zone 1, so 99 finds nothing and the abbreviation is left as it was.
    store.setPatient({ patientName: 'Lily', account: { patientId: 1002, timeZoneId: 99 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.tabNavigationState.index).toBe(0);
    expect(store.patientTimeZone).toBe('ET');
    // One lookup comes from setup and one from the second setPatient.
    expect(listsService.getTimeZones).toHaveBeenCalledTimes(2);
  });

  it('the minute update moves canEnter and canShow but never canCancel; in person stays closed', async () => {
    const { store, consultationService, patientService } = setup();
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockResolvedValueOnce([
      appointment('video', 35),
      appointment('in-person', 35, { encounterTypeCode: 4 }),
    ]);
    await store.upcomingLoadMore();
    // The clock moves on by 10 minutes, so both visits go from 35 minutes ahead to 25, inside the
    // window.
    patientService.getLoggedInPatientTime.mockResolvedValueOnce({ time: at(10), nameTimeZone: 'x' });
    await store.updateUpcomingCanEnterAndCanShow();
    // By the rule alone canCancel would now be false; it stays true because the update writes only
    // the other two flags. The in-person visit cannot be entered since setup leaves manual
    // check-in off.
    expect(store.upcoming.map((a) => [a.canEnter, a.canCancel, a.canShow])).toEqual([
      [true, true, true],
      [false, true, true],
    ]);
  });

  it('past pages: unfiltered, newest first as sent, 50 leaves more', async () => {
    const { store, consultationService } = setup();
    consultationService.getPastConsultationsByDateTimeDesc
      .mockResolvedValueOnce(
        Array.from({ length: 50 }, (_, i) => ({ appointmentId: `p${i}`, visitStatus: 'DNA' })),
      )
      .mockResolvedValueOnce([{ appointmentId: 'last', visitStatus: 'Ended' }]);
    await store.pastLoadMore();
    expect(store.pastCompletelyLoaded).toBe(false);
    await store.pastLoadMore();
    expect(store.pastCompletelyLoaded).toBe(true);
    // The second request skips the 50 rows of the first, and its single row ends the list.
    expect(skips(consultationService.getPastConsultationsByDateTimeDesc)).toEqual([0, 50]);
  });

  it('removeAppointment tells whether the server took it, and the hub event reloads the list', async () => {
    const { store, consultationService, hub } = setup();
    consultationService.removeAppointment.mockResolvedValueOnce(false);
    await expect(store.removeAppointment('a1', 703)).resolves.toBe(false);
    await expect(store.removeAppointment('a1', 703)).resolves.toBe(true);
    store.startListeningSignalr();
    // Takes the function the store registered, to call it as the hub would.
    const handler = hub.on.mock.calls[0]![1] as () => void;
    handler();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing had been loaded before, so this one request comes from the event.
    expect(consultationService.getUpcomingAppointmentsByDateTimeAsc).toHaveBeenCalledTimes(1);
    store.stopListeningSignalr();
    // Removal needs the very function that was registered; another one with the same body would
    // leave the subscription in place.
    expect(hub.off).toHaveBeenCalledWith('refreshConsultationsListings', handler);
  });

  it.each([
    ['confirmed: the row leaves at once', true, ['a1']],
    ['refused: the row stays', false, ['a0', 'a1']],
    ['the request throws: the row stays', 'throw', ['a0', 'a1']],
  ] as const)('a cancellation %s', async (_name, answer, left) => {
    const { store, consultationService } = setup();
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockResolvedValueOnce(page(2));
    await store.upcomingLoadMore();
    // The load above has already used its own mocks, so the answer queued here meets the
    // cancellation.
    if (answer === 'throw') consultationService.removeAppointment.mockRejectedValueOnce(new Error('x'));
    else consultationService.removeAppointment.mockResolvedValueOnce(answer);
    await store.removeAppointment('a0', 703);
    expect(ids(store)).toEqual(left);
  });

  it('after a confirmed cancellation a reload whose page still holds the appointment keeps it out', async () => {
    const { store, consultationService } = setup();
    // Answers the first load and the reload with the same two rows, a0 included.
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockResolvedValue(page(2));
    await store.upcomingLoadMore();
    await store.removeAppointment('a0', 703);
    // the listing event: the platform's list has not caught up yet
    await store.reloadUpcoming();
    // The reload replaces the rows with the server's page, so a0 stays away only because the store
    // remembers its id and filters it again.
    expect(ids(store)).toEqual(['a1']);
  });
});

describe('a failed read', () => {
  // A function, so that the rejected promise exists only once the request is made and cannot count
  // as unhandled before then.
  const fail = () => Promise.reject(new Error('read failed'));

  it.each([
    ['upcoming', 'reloadUpcoming', 'upcoming', 'upcomingLoadFailed', 'getUpcomingAppointmentsByDateTimeAsc'],
    ['past', 'reloadPast', 'past', 'pastLoadFailed', 'getPastConsultationsByDateTimeDesc'],
  ] as const)('of a reload keeps the %s rows shown and marks the list failed', async (...args) => {
    // The names in the table let one body run for both lists: reload is the method, list the rows,
    // failed the mark and read the mocked request.
    const [, reload, list, failed, read] = args;
    const { store, consultationService } = setup();
    const load = list === 'upcoming' ? () => store.upcomingLoadMore() : () => store.pastLoadMore();
    // The first load gets two rows and the reload after it fails; the third answer is queued
    // later.
    consultationService[read].mockResolvedValueOnce(page(2)).mockImplementationOnce(fail);
    await load();
    expect(store[failed]).toBe(false);
    // the listing event or a pull to refresh, and its page fails
    await store[reload]();
    expect(store[list].map((row) => row.appointmentId)).toEqual(['a0', 'a1']);
    expect(store[failed]).toBe(true);
    // the next good first page replaces the rows once, and the mark goes
    consultationService[read].mockResolvedValueOnce(page(1, 5));
    // The reload had set the index back to 0, so this load asks for the first page and replaces a0
    // and a1 instead of adding to them.
    await load();
    expect(store[list].map((row) => row.appointmentId)).toEqual(['a5']);
    expect(store[failed]).toBe(false);
  });

  // With no rows in either case, the mark is what tells a failed load from a patient without
  // appointments.
  it('of the first page marks the list failed, not empty; another patient starts unmarked', async () => {
    const { store, consultationService } = setup();
    consultationService.getUpcomingAppointmentsByDateTimeAsc.mockImplementationOnce(fail);
    await store.upcomingLoadMore();
    expect([store.upcoming.length, store.upcomingLoading, store.upcomingLoadFailed]).toEqual([
      0,
      false,
      true,
    ]);
    store.setPatient({ patientName: 'Riley', lastName: 'Avery', account: { patientId: 1002 } });
    expect(store.upcomingLoadFailed).toBe(false);
  });
});

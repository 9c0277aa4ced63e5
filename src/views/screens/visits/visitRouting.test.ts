/*
 * Tests the choice of route for an appointment and then the full start behind each route. The
 * starts run against fake stores whose reads come back empty unless a test overrides them, so each
 * test supplies just the records it is about. Results are checked in three places: the returned
 * outcome, what was saved under the current-visit key, and where navigation went.
 */
import { VISIT_STORAGE_KEYS } from '../../../models/consultation/currentVisit';
import { routeOf, startVisit, type VisitStartDeps } from './visitRouting';

const { record: API_CURRENT_CONSULTATION } = VISIT_STORAGE_KEYS;

/**
 * The extra fields are spread last, so a row can add a queue state or replace a default.
 */
const appointment = (status: string, type: number, extra: object = {}) => ({
  appointmentId: 'ap-1',
  appointmentStatusCode: status,
  encounterTypeCode: type,
  participants: [{ participantTypeCode: 1, personId: 1001 }],
  ...extra,
});

describe('routeOf', () => {
  // The rows cover both conditions for the waiting room and what falls past them. A waiting visit
  // changes route with its queue state alone: none or 4 stays in the waiting room, while 2 and 5
  // lead to the consultation.
  it.each([
    ['a scheduled phone visit', appointment('Scheduled', 2), 'waitingRoom'],
    ['a scheduled in-person visit', appointment('Scheduled', 4), 'waitingRoom'],
    ['a waiting video visit without a queue state', appointment('Waiting', 3), 'waitingRoom'],
    [
      'a waiting phone visit in the scheduled waiting room',
      appointment('Waiting', 2, { patientQueueState: 4 }),
      'waitingRoom',
    ],
    ['a waiting video visit in intake', appointment('Waiting', 3, { patientQueueState: 2 }), 'consultation'],
    [
      'a waiting video visit that is active',
      appointment('Waiting', 3, { patientQueueState: 5 }),
      'consultation',
    ],
    ['a fulfilled chat visit', appointment('Fulfilled', 1), 'consultation'],
    ['a scheduled video visit', appointment('Scheduled', 3), 'intake'],
    ['a scheduled chat visit', appointment('Scheduled', 1), 'intake'],
  ])('%s goes to %s', (_name, given, route) => {
    expect(routeOf(given)).toBe(route);
  });
});

/**
 * Builds fresh fakes for each test, so call counts and saved values don't carry over. Saves land
 * in a map, which lets a test read back the stored record by its key.
 */
function setup() {
  const saved = new Map<string, unknown>();
  const deps = {
    consultationStore: {
      createConsultationFromAppointment: jest.fn(async () => ({ consultationId: 9301 })),
      getPendingWaitingRoomData: jest.fn(async () => ({ data: [] as never[], total: 0 })),
      getAvailableConsultations: jest.fn(async () => [] as never[]),
      getActiveConsultation: jest.fn(async () => ({ data: [] as never[], total: 0 })),
    },
    patientStore: { startScheduleAppointment: jest.fn(), clearAppointment: jest.fn() },
    intakeStore: { load: jest.fn(async () => undefined) },
    intakeNavigation: { navigate: jest.fn() },
    storage: { save: jest.fn(async (key: string, value: unknown) => (saved.set(key, value), true)) },
    navigate: jest.fn(),
  };
  return { deps, saved, run: (a: object) => startVisit(a as never, deps as unknown as VisitStartDeps) };
}

describe('startVisit', () => {
  // Only the appointment ID ties a record to the pressed appointment, which is 'ap-1' here. The
  // second record has a patientPersonId but no personId, which shows which of the two fields each
  // route reads.
  const other = { consultationId: 1, appointmentId: 'ap-other', encounterTypeCode: 3, personId: 5 };
  const mine = {
    consultationId: 2,
    appointmentId: 'ap-1',
    encounterTypeCode: 1,
    patientPersonId: 7,
    meetingId: 'm',
  };

  // The foreign record is listed first, so taking the first entry would store consultation 1. The
  // match stores consultation 2 with person 7, taken from patientPersonId, and kind 1 opens the
  // chat screen.
  it('enters the consultation of this appointment, not the first one listed', async () => {
    const { deps, saved, run } = setup();
    deps.consultationStore.getActiveConsultation.mockResolvedValue({
      data: [other, mine] as never[],
      total: 2,
    });
    await expect(run(appointment('Fulfilled', 1))).resolves.toEqual({ kind: 'opened' });
    expect(saved.get(API_CURRENT_CONSULTATION)).toEqual({ consultationId: 2, meetingId: 'm', personId: 7 });
    expect(deps.navigate).toHaveBeenCalledWith('chatConsultationScreen', {
      reEnterConsultation: true,
      inProgress: true,
      encounterType: 1,
    });
  });

  // The appointment is a video visit in both rows, yet the second fails, because the screen is
  // chosen by the record's kind 9, which has no screen.
  it.each([
    ['no record of this appointment', [other], 'unavailable'],
    ['a record of an unknown encounter kind', [{ ...mine, encounterTypeCode: 9 }], 'failed'],
  ])('with %s nothing is stored', async (_name, active, kind) => {
    const { deps, run } = setup();
    deps.consultationStore.getActiveConsultation.mockResolvedValue({
      data: active as never[],
      total: active.length,
    });
    await expect(run(appointment('Fulfilled', 3))).resolves.toEqual({ kind });
    expect(deps.storage.save).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  // Two runs with one-time answers: the first list holds only another appointment's record, the
  // second adds the matching one.
  it('the waiting room takes the pending record of this appointment, or tells it is gone', async () => {
    const { deps, saved, run } = setup();
    deps.consultationStore.getPendingWaitingRoomData.mockResolvedValueOnce({
      data: [other] as never[],
      total: 1,
    });
    await expect(run(appointment('Waiting', 3))).resolves.toEqual({ kind: 'unavailable' });
    deps.consultationStore.getPendingWaitingRoomData.mockResolvedValueOnce({
      data: [other, mine] as never[],
      total: 2,
    });
    await expect(run(appointment('Waiting', 3))).resolves.toEqual({ kind: 'opened' });
    // This route reads personId alone, so a record with just patientPersonId is stored without a
    // person.
    expect(saved.get(API_CURRENT_CONSULTATION)).toEqual({
      consultationId: 2,
      meetingId: 'm',
      personId: undefined,
    });
    expect(deps.navigate).toHaveBeenCalledWith('waitingRoom');
  });

  it('a scheduled phone visit starts through the phone start and fails when no consultation is made', async () => {
    const { deps, run } = setup();
    await expect(run(appointment('Scheduled', 2))).resolves.toEqual({ kind: 'opened' });
    expect(deps.navigate).toHaveBeenCalledWith('phoneConsultationScreen', { encounterType: 2 });
    // The default fake creates consultation 9301; a null answer in its place must turn the same
    // press into a failure.
    deps.consultationStore.createConsultationFromAppointment.mockResolvedValueOnce(null as never);
    await expect(run(appointment('Scheduled', 2))).resolves.toEqual({ kind: 'failed' });
  });

  it('the intake opens once it is prepared; a failed preparation stays, forgetting the appointment', async () => {
    const { deps, run } = setup();
    await expect(run(appointment('Scheduled', 3))).resolves.toEqual({ kind: 'opened' });
    expect(deps.patientStore.startScheduleAppointment).toHaveBeenCalled();
    expect(deps.intakeStore.load).toHaveBeenCalledWith(deps.intakeNavigation);
    expect(deps.navigate).toHaveBeenCalledWith('intakeScreen');
    // The first run has already navigated, so its calls are cleared; otherwise the last check
    // would fail on them.
    deps.navigate.mockClear();
    deps.intakeStore.load.mockRejectedValueOnce(new Error('no queue'));
    await expect(run(appointment('Scheduled', 3))).resolves.toEqual({ kind: 'failed' });
    expect(deps.patientStore.clearAppointment).toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

/*
 * Runs goPhoneConsultationAsync against jest mocks and checks the three effects it can have: a
 * create call, a saved record and a navigation. setup builds fresh mocks for a test, phone builds
 * the appointment, and the saved map shows what reached storage under the current consultation
 * key. Success cases check all three effects; failure cases check the reason and that nothing was
 * saved or opened.
 */
import { VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import { goPhoneConsultationAsync } from './goPhoneConsultationAsync';

const { record: API_CURRENT_CONSULTATION } = VISIT_STORAGE_KEYS;

/**
 * The argument is the server's answer to the create call. Passing null keeps null, because a
 * default parameter replaces only undefined.
 */
function setup(created: Record<string, unknown> | null = { consultationId: 9301 }) {
  const saved = new Map<string, unknown>();
  const consultations = { createConsultationFromAppointment: jest.fn(async () => created) };
  const storage = {
    load: jest.fn(async () => null),
    save: jest.fn(async (key: string, value: unknown) => (saved.set(key, value), true)),
    remove: jest.fn(async () => undefined),
  };
  const navigate = jest.fn();
  return { saved, consultations, storage, navigate };
}

/**
 * The doctor comes first on purpose: the patient has to be found by participantTypeCode 1, so
 * taking the first participant would fail the 1001 expectation.
 */
const phone = (extra: object = {}) => ({
  appointmentId: 'ap-1',
  encounterTypeCode: 2,
  participants: [
    { participantTypeCode: 2, personId: 'doc' },
    { participantTypeCode: 1, personId: 1001 },
  ],
  ...extra,
});

it('creates the consultation first, keeps it on the record, stores it and opens the phone screen', async () => {
  const s = setup();
  const appointment = phone();
  const outcome = await goPhoneConsultationAsync(appointment, s.consultations, s.navigate, s.storage);
  expect(outcome).toEqual({ ok: true, consultationId: 9301 });
  expect(s.consultations.createConsultationFromAppointment).toHaveBeenCalledWith(1001, 'ap-1');
  expect(s.saved.get(API_CURRENT_CONSULTATION)).toEqual({ consultationId: 9301 });
  expect(s.navigate).toHaveBeenCalledWith('phoneConsultationScreen', { encounterType: 2 });
  // a second start of the same record sends no second create
  await goPhoneConsultationAsync(appointment, s.consultations, s.navigate, s.storage);
  // This holds only because the same object is passed twice: the first call wrote 9301 into its
  // consultationId, which skips the create branch.
  expect(s.consultations.createConsultationFromAppointment).toHaveBeenCalledTimes(1);
});

it('an in-person appointment with a consultation opens the screen with type 4 and creates nothing', async () => {
  const s = setup();
  await goPhoneConsultationAsync(
    phone({ encounterTypeCode: 4, consultationId: 55 }),
    s.consultations,
    s.navigate,
    s.storage,
  );
  expect(s.consultations.createConsultationFromAppointment).not.toHaveBeenCalled();
  expect(s.saved.get(API_CURRENT_CONSULTATION)).toEqual({ consultationId: 55 });
  expect(s.navigate).toHaveBeenCalledWith('phoneConsultationScreen', { encounterType: 4 });
});

// The second row's server answer would succeed, so its failure can come only from the missing
// patient.
it.each([
  ['the server creates nothing', phone(), null, 'createFailed'],
  [
    'no patient participant',
    phone({ participants: [{ participantTypeCode: 2, personId: 'doc' }] }),
    { consultationId: 1 },
    'noPatient',
  ],
])(
  'fails explicitly when %s, storing nothing and opening nothing',
  async (_name, appointment, created, reason) => {
    const s = setup(created);
    const outcome = await goPhoneConsultationAsync(appointment, s.consultations, s.navigate, s.storage);
    expect(outcome).toEqual({ ok: false, reason });
    expect(s.storage.save).not.toHaveBeenCalled();
    expect(s.navigate).not.toHaveBeenCalled();
  },
);

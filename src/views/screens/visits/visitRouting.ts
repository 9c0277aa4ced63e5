// Where a press on an upcoming appointment's enter button leads: the phone and in-person screen or
// the waiting room, a consultation already going on, or the intake of a scheduled visit. Each way
// uses only records that belong to the pressed appointment.
import { EncounterTypeCode, PatientQueueState } from '../../../models/codeTables';
import type { ConsultationListEntry } from '../../../models/consultation/consultationTypes';
import { CurrentVisit, type VisitStorage } from '../../../models/consultation/currentVisit';
import type { IntakeNavigation } from '../../../models/intake/intakeDeps';
import type { PatientAppointment } from '../../../models/patient/patientTypes';
import {
  goPhoneConsultationAsync,
  IN_PERSON_AND_PHONE,
  type PhoneStartConsultations,
} from '../../../models/visits/goPhoneConsultationAsync';
import type { UpcomingAppointment } from '../../../models/visits/visitTypes';

export type VisitRoute = 'waitingRoom' | 'consultation' | 'intake';

/**
 * Queue states in which a waiting visit still belongs in the waiting room. The undefined entry
 * covers an appointment without a queue state; routeOf turns null into undefined first, because
 * includes would not match the two.
 */
const WAITING_QUEUE_STATES: readonly (number | undefined)[] = [
  undefined,
  PatientQueueState.none,
  PatientQueueState.waitingRoomOnDemand,
  PatientQueueState.waitingRoomScheduled,
];

/** The first matching way wins. */
export function routeOf(appointment: UpcomingAppointment): VisitRoute {
  const status = appointment.appointmentStatusCode;
  // A missing encounter kind is looked up as -1, since includes needs a number here.
  const phoneOrInPerson = IN_PERSON_AND_PHONE.includes(appointment.encounterTypeCode ?? -1);
  if (
    (status === 'Scheduled' && phoneOrInPerson) ||
    (status === 'Waiting' && WAITING_QUEUE_STATES.includes(appointment.patientQueueState ?? undefined))
  ) {
    return 'waitingRoom';
  }
  // What is left is either a scheduled visit that is neither phone nor in person, which goes to
  // the intake, or any other status, such as Fulfilled or Waiting with a queue state outside the
  // list above.
  if (status !== 'Scheduled') return 'consultation';
  return 'intake';
}

/**
 * Phone and in-person visits share one screen. A kind missing here yields undefined, which
 * goToConsultation turns into a failed start.
 */
const CONSULTATION_SCREENS: Record<number, string> = {
  [EncounterTypeCode.video]: 'videoConsultationScreen',
  [EncounterTypeCode.text]: 'chatConsultationScreen',
  [EncounterTypeCode.phone]: 'phoneConsultationScreen',
  [EncounterTypeCode.inPerson]: 'phoneConsultationScreen',
};

export type StartOutcome =
  | { kind: 'opened' }
  /** Nothing belongs to this appointment any more: the lists reload and the patient is told. */
  | { kind: 'unavailable' }
  /** The start did not go through; the patient is told and nothing was stored. */
  | { kind: 'failed' };

/**
 * All that a start reads, stores or opens comes in through this object, so tests can pass fakes.
 * The intakeNavigation is only handed on to the intake's load; the screens opened here go through
 * navigate.
 */
export interface VisitStartDeps {
  consultationStore: PhoneStartConsultations & {
    getPendingWaitingRoomData(): Promise<{ data: ConsultationListEntry[]; total: number }>;
    getAvailableConsultations(): Promise<ConsultationListEntry[]>;
    getActiveConsultation(): Promise<{ data: ConsultationListEntry[]; total: number }>;
  };
  patientStore: {
    startScheduleAppointment(appointment: PatientAppointment): void;
    clearAppointment(): void;
  };
  intakeStore: { load(navigation: IntakeNavigation): Promise<unknown> };
  intakeNavigation: IntakeNavigation;
  storage: VisitStorage;
  navigate(route: string, params?: Record<string, unknown>): void;
}

/**
 * Returns a predicate for find. IDs are compared as strings, so a numeric 12 matches '12', and an
 * empty slot in a list never matches.
 */
const belongsTo = (appointment: UpcomingAppointment) => (entry: ConsultationListEntry | undefined) =>
  entry !== undefined && entry !== null && String(entry.appointmentId) === String(appointment.appointmentId);

async function goToWaitingRoom(
  appointment: UpcomingAppointment,
  deps: VisitStartDeps,
): Promise<StartOutcome> {
  // Phone and in-person visits have no pending record looked up here; the phone start gets the
  // storage and navigation and does the rest, whether the visit is Scheduled or Waiting.
  if (IN_PERSON_AND_PHONE.includes(appointment.encounterTypeCode ?? -1)) {
    const outcome = await goPhoneConsultationAsync(
      appointment,
      deps.consultationStore,
      deps.navigate,
      deps.storage,
    );
    return outcome.ok ? { kind: 'opened' } : { kind: 'failed' };
  }
  const pending = await deps.consultationStore.getPendingWaitingRoomData();
  // The list counts only with a total above 0. With a missing answer the comparison is false, the
  // search runs on an empty list, and the outcome is unavailable.
  const entry = (pending?.total > 0 ? (pending.data ?? []) : []).find(belongsTo(appointment));
  if (!entry) return { kind: 'unavailable' };
  // The save is awaited before navigating, so the record is in place when the waiting room opens.
  await new CurrentVisit(deps.storage).save({
    consultationId: entry.consultationId,
    meetingId: entry.meetingId,
    personId: entry.personId,
  });
  deps.navigate('waitingRoom');
  return { kind: 'opened' };
}

async function goToConsultation(
  appointment: UpcomingAppointment,
  deps: VisitStartDeps,
): Promise<StartOutcome> {
  // Neither read needs the other's result, so they run together.
  const [available, active] = await Promise.all([
    deps.consultationStore.getAvailableConsultations(),
    deps.consultationStore.getActiveConsultation(),
  ]);
  const matches = belongsTo(appointment);
  // An active record wins over an available one when both lists hold this appointment. The two
  // reads differ in shape: one wraps its list with a total, the other returns a plain array.
  const record =
    (active?.total > 0 ? (active.data ?? []) : []).find(matches) ??
    (Array.isArray(available) ? available : []).find(matches);
  if (!record) return { kind: 'unavailable' };
  const screen = CONSULTATION_SCREENS[record.encounterTypeCode ?? -1];
  // An encounter kind without a screen stores nothing: no record may point at a visit nobody opens.
  if (!screen) return { kind: 'failed' };
  // The patient's own ID is preferred, with personId as the fallback: a record with
  // patientPersonId 7 and no personId stores 7.
  await new CurrentVisit(deps.storage).save({
    consultationId: record.consultationId,
    meetingId: record.meetingId,
    personId: record.patientPersonId ?? record.personId,
  });
  deps.navigate(screen, {
    reEnterConsultation: true,
    inProgress: true,
    encounterType: record.encounterTypeCode,
  });
  return { kind: 'opened' };
}

async function goToIntake(appointment: UpcomingAppointment, deps: VisitStartDeps): Promise<StartOutcome> {
  // The appointment is set before the intake loads, and the catch clears it again, so a failed
  // preparation doesn't leave it selected.
  deps.patientStore.startScheduleAppointment(appointment);
  try {
    const prepared = await deps.intakeStore.load(deps.intakeNavigation);
    // A load can refuse by resolving to false as well as by rejecting; throwing sends both through
    // the same cleanup. Any other result, undefined included, counts as prepared.
    if (prepared === false) throw new Error('intake not prepared');
  } catch {
    deps.patientStore.clearAppointment();
    return { kind: 'failed' };
  }
  deps.navigate('intakeScreen');
  return { kind: 'opened' };
}

/**
 * Entry point for a press on the enter button: routeOf picks the way from the appointment alone,
 * and the chosen function does the reads, the storing and the navigation. The switch names each
 * route, so no default is needed.
 */
export function startVisit(appointment: UpcomingAppointment, deps: VisitStartDeps): Promise<StartOutcome> {
  switch (routeOf(appointment)) {
    case 'waitingRoom':
      return goToWaitingRoom(appointment, deps);
    case 'consultation':
      return goToConsultation(appointment, deps);
    case 'intake':
      return goToIntake(appointment, deps);
  }
}

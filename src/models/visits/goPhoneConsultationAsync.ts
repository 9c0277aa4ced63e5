// Starting a phone or in-person appointment from the patient's side: the appointment gets its
// consultation when it has none, the record the phone and in-person screen reads is stored, and that
// screen opens. The visits screen and the self-scheduling screen share it.
import { EncounterTypeCode, ParticipantTypeCode } from '../codeTables';
import { CurrentVisit, type VisitStorage } from '../consultation/currentVisit';
import type { RouteName } from '../navigation/routeParams';
import type { UpcomingAppointment } from './visitTypes';

type Id = number | string;

export const IN_PERSON_AND_PHONE: readonly number[] = [EncounterTypeCode.inPerson, EncounterTypeCode.phone];

export type PhoneStartOutcome =
  | { ok: true; consultationId: number }
  /** The appointment names no patient participant, so no consultation can be made for it. */
  | { ok: false; reason: 'noPatient' }
  /** The server did not create the consultation. */
  | { ok: false; reason: 'createFailed' };

export interface PhoneStartConsultations {
  createConsultationFromAppointment(
    patientId: number,
    appointmentId: Id,
  ): Promise<Record<string, unknown> | null | undefined>;
}

export type PhoneStartStorage = VisitStorage;

export async function goPhoneConsultationAsync(
  appointment: UpcomingAppointment,
  consultationStore: PhoneStartConsultations,
  navigate: (route: RouteName, params?: Record<string, unknown>) => void,
  storage: PhoneStartStorage,
): Promise<PhoneStartOutcome> {
  if (
    (appointment.consultationId === undefined || appointment.consultationId === null) &&
    IN_PERSON_AND_PHONE.includes(appointment.encounterTypeCode ?? -1)
  ) {
    const patient = (appointment.participants ?? []).find(
      (participant) => participant?.participantTypeCode === ParticipantTypeCode.Patient,
    );
    if (patient?.personId === undefined || patient.personId === null)
      return { ok: false, reason: 'noPatient' };
    const created = await consultationStore.createConsultationFromAppointment(
      Number(patient.personId),
      appointment.appointmentId,
    );
    const consultationId = created?.consultationId;
    if (consultationId === undefined || consultationId === null) return { ok: false, reason: 'createFailed' };
    // Kept on the list's own record, so a second start of this appointment creates nothing.
    appointment.consultationId = Number(consultationId);
  }
  if (appointment.consultationId === undefined || appointment.consultationId === null) {
    return { ok: false, reason: 'createFailed' };
  }
  await new CurrentVisit(storage).save({ consultationId: appointment.consultationId });
  navigate('phoneConsultationScreen', { encounterType: appointment.encounterTypeCode });
  return { ok: true, consultationId: appointment.consultationId };
}

// The records the intake shares with the waiting room, the consultation screens and the home screen.
import { EncounterTypeCode } from '../codeTables';

type Id = number | string;

/** The consultation being entered, stored under API_CURRENT_CONSULTATION once the checkout went through. */
export interface CurrentConsultationRecord {
  consultationId: number;
  meetingId?: Id;
  personId?: number;
  /** Which intake made the record: its patient queue, or its appointment for a scheduled visit. */
  patientQueueId?: Id;
  appointmentId?: Id;
}

export enum UploadFileErrorCodeId {
  anotherError = 0,
  fileInfected = 1,
}

/** Visits of these kinds go on to the phone and in-person screen; every other kind to the waiting room. */
export const inPersonAndPhoneEncounters: readonly EncounterTypeCode[] = [
  EncounterTypeCode.inPerson,
  EncounterTypeCode.phone,
];

/** The route a checked-out visit of this kind is handed over to. */
export function handOverRoute(
  encounterType: EncounterTypeCode | undefined,
): 'phoneConsultationScreen' | 'waitingRoom' {
  return encounterType !== undefined && inPersonAndPhoneEncounters.includes(encounterType)
    ? 'phoneConsultationScreen'
    : 'waitingRoom';
}

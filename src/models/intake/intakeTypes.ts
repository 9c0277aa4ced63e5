// The records the intake shares with the waiting room, the consultation screens and the home screen.
import { EncounterTypeCode } from '../codeTables';

export type { CurrentVisitRecord as CurrentConsultationRecord } from '../consultation/currentVisit';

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

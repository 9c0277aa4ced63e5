// Codes of visits and consultations as the platform's server sends them.

/** The kind of a visit. */
export enum EncounterTypeCode {
  none = 0,
  text = 1,
  phone = 2,
  video = 3,
  inPerson = 4,
}

/** Glyph of the icon font shown for an encounter type in visit rows; `none` has no glyph. */
export const EncounterTypeCodeIcons: Readonly<Partial<Record<EncounterTypeCode, string>>> = {
  [EncounterTypeCode.inPerson]: 'users',
  [EncounterTypeCode.phone]: 'phone',
  [EncounterTypeCode.text]: 'chat',
  [EncounterTypeCode.video]: 'video_camera',
};

/** A consultation's status on the server. The gaps in the numbering are the server's. */
export enum ConsultationStatus {
  unknown = 0,
  paymentDone = 68,
  doctorAssigned = 69,
  doctorInitiatedConsultation = 70,
  startedConsultation = 71,
  endedConsultation = 72,
  cancelConsultaion = 79,
  inProgress = 80,
  droppedConsultation = 81,
  customerInWaiting = 82,
  disconnectedConsultation = 83,
  doctorReviewConsultation = 154,
  dismissed = 163,
  providerDNA = 199,
}

const ENDED_STATUSES: ReadonlySet<number> = new Set([
  ConsultationStatus.dismissed,
  ConsultationStatus.endedConsultation,
  ConsultationStatus.cancelConsultaion,
  ConsultationStatus.droppedConsultation,
]);

/** Whether a consultation with this status is over and cannot be re-entered. */
export function isConsultationEnded(status: number): boolean {
  return ENDED_STATUSES.has(status);
}

/** How a visit ended, as the server reports it. */
export enum VisitResponseStatus {
  None = 0,
  Ended = 1,
  Unresolved = 2,
  DNA = 3,
  ProviderDNA = 4,
  Dropped = 5,
  Dismissed = 6,
  Cancelled = 7,
  Active = 8,
  CommunicationEnded = 9,
  Scheduled = 10,
  NoteOpen = 11,
}

/** The role of a consultation participant. */
export enum ParticipantTypeCode {
  None = 0,
  Patient = 1,
  Practicioner = 2,
  RelatedPerson = 3,
}

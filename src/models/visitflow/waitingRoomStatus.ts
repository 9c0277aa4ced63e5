// What a consultation's status means for the waiting room, and the screen a started visit goes on to.
import { ConsultationStatus, EncounterTypeCode } from '../codeTables';

/** What a status means for the waiting room at a start or a foreground re-check (`poll` false) or a 30 s poll. */
export type StatusDecision = 'exit' | 'dismissed' | 'handOver' | 'review' | 'stay';

export function decideStatus(statusId: number | undefined, poll: boolean): StatusDecision {
  switch (statusId) {
    case ConsultationStatus.endedConsultation:
    case ConsultationStatus.cancelConsultaion:
    case ConsultationStatus.droppedConsultation:
      return 'exit';
    case ConsultationStatus.dismissed:
      return 'dismissed';
    case ConsultationStatus.doctorInitiatedConsultation:
    case ConsultationStatus.startedConsultation:
      return 'handOver';
    case ConsultationStatus.doctorReviewConsultation:
      return poll ? 'handOver' : 'review';
    default:
      return 'stay';
  }
}

/** The screen a started visit of this kind goes on to. */
export function handOverRouteOf(encounterTypeCode: number | undefined): string {
  switch (encounterTypeCode) {
    case EncounterTypeCode.video:
      return 'videoConsultationScreen';
    case EncounterTypeCode.text:
    case EncounterTypeCode.inPerson:
      return 'chatConsultationScreen';
    default:
      return 'phoneConsultationScreen';
  }
}

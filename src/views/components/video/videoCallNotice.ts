// What a video view tells the patient about its call beside the pictures: nothing while the call is
// whole, a wait notice while it is being brought back, and the reason when it cannot go on.
import type { TranslationKey } from '../../../i18n';
import type { VideoProblemKind } from '../../../platform/video';

export interface CallCondition {
  reconnecting: boolean;
  problem: VideoProblemKind | undefined;
}

export const WHOLE_CALL: CallCondition = { reconnecting: false, problem: undefined };

export interface CallNotice {
  textKey: TranslationKey;
  /** The call is still trying: a wait sign goes with the text. */
  waiting: boolean;
}

const PROBLEM_TEXTS: Record<VideoProblemKind, TranslationKey> = {
  'media-denied': 'videoConsultationScreen.problems.mediaDenied',
  'join-refused': 'videoConsultationScreen.problems.joinRefused',
  'session-full': 'videoConsultationScreen.problems.sessionFull',
  'connection-lost': 'videoConsultationScreen.problems.connectionLost',
  'joined-elsewhere': 'videoConsultationScreen.problems.joinedElsewhere',
  removed: 'videoConsultationScreen.problems.removed',
};

/** A problem outweighs a reconnection: the call has stopped trying. */
export function noticeFor(condition: CallCondition): CallNotice | null {
  if (condition.problem) return { textKey: PROBLEM_TEXTS[condition.problem], waiting: false };
  if (condition.reconnecting) return { textKey: 'videoConsultationScreen.loadingScreen', waiting: true };
  return null;
}

/**
 * The condition after a session or publisher event. A camera that cannot be opened stays the
 * reason shown even if the session later gives up: it is the one the patient can act on.
 */
export function conditionAfter(
  condition: CallCondition,
  event: { reconnecting: boolean } | { problem: VideoProblemKind },
): CallCondition {
  if ('reconnecting' in event) return { ...condition, reconnecting: event.reconnecting };
  if (condition.problem === 'media-denied') return { ...condition, reconnecting: false };
  return { reconnecting: false, problem: event.problem };
}

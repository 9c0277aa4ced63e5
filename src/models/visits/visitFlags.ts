// The three flags of an upcoming appointment, decided against the server's clock: it can be entered
// from 30 minutes before to 30 minutes after its start, cancelled before that window, and is listed
// until the window has passed.
import { EncounterTypeCode } from '../codeTables';

export const ENTER_WINDOW_MINUTES = 30;

export interface VisitFlags {
  canEnter: boolean;
  canCancel: boolean;
  canShow: boolean;
}

export function visitFlags(
  minutesToStart: number,
  encounterTypeCode: number | undefined,
  manualInPersonCheckIn: boolean,
): VisitFlags {
  if (minutesToStart > ENTER_WINDOW_MINUTES) return { canEnter: false, canCancel: true, canShow: true };
  if (minutesToStart < -ENTER_WINDOW_MINUTES) return { canEnter: false, canCancel: true, canShow: false };
  const inPersonHeldBack = encounterTypeCode === EncounterTypeCode.inPerson && !manualInPersonCheckIn;
  return { canEnter: !inPersonHeldBack, canCancel: false, canShow: true };
}

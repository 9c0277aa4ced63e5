// How one message of the chat visit's list is laid out, apart from drawing it: which parts it shows
// and the time it was sent.
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { dateFromBrioDateString, hourMinute } from '../../../utils/dates';

export const TIME_COLUMN_WIDTH = 55;
export const PICTURE_SIZE = 32;

/** "3:05 PM" in every language; a message without a date was sent now. */
export function messageTime(sentDate: string | null | undefined): string {
  return hourMinute(dateFromBrioDateString(sentDate));
}

export interface RowParts {
  /** The sender's name over the row and the picture: the row starts a run of one sender. */
  senderLine: boolean;
  picture: 'thumb' | 'space';
  /** The bubble's tail pointing at the picture. */
  tail: boolean;
  /** The delivery label under the text: only the patient's own messages. */
  status: boolean;
}

export function rowParts(message: ChatMessage, mine: boolean): RowParts {
  const starts = message.showThumb === true;
  return { senderLine: starts, picture: starts ? 'thumb' : 'space', tail: starts, status: mine };
}

// What both chat panels do about one send: the client id the message goes out with, the wait for
// the server's answer (given up after a while, so Send works again), and the answer that comes
// after all. The client id lets the platform store a message once however often it is sent, and lets
// the panel see that a stored message is one of its own tries.
import type { ChatMessage } from '../consultation/consultationTypes';
import { randomUuid } from '../../platform/randomId';

/** A send the server has not answered by then is marked as not sent and Send works again. */
export const SEND_TIMEOUT_MS = 15_000;

export interface SendTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: SendTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A try the server has not taken (yet): its text and the client id it went out with. */
export interface SendTry {
  clientMessageId: string;
  message?: string;
}

/**
 * The client id for sending `text`: a try of the same text still marked as not sent is the same
 * message sent again, so it keeps that try's id; anything else is a new message.
 */
export function clientIdFor(text: string, unsent: readonly SendTry[]): string {
  return unsent.find((entry) => entry.message === text)?.clientMessageId ?? randomUuid();
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The same message: the same server id, or the same client id. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    (hasId(a.messageId) && a.messageId === b.messageId) ||
    (hasId(a.clientMessageId) && a.clientMessageId === b.clientMessageId)
  );
}

export interface SendOutcome {
  /** The message as stored, carrying the client id it was sent with; none when the send failed. */
  stored: ChatMessage | undefined;
  /** The answer came after the wait was given up. */
  late: boolean;
}

/**
 * Runs one send. When no answer has come after SEND_TIMEOUT_MS, `onGiveUp` runs; the outcome still
 * follows whenever the server answers, marked late, so a message stored after all can be shown.
 */
export async function sendWithDeadline(
  send: () => Promise<unknown>,
  clientMessageId: string,
  timers: SendTimers,
  onGiveUp: () => void,
): Promise<SendOutcome> {
  let late = false;
  const timer = timers.setTimeout(() => {
    late = true;
    onGiveUp();
  }, SEND_TIMEOUT_MS);
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    answer = undefined;
  }
  if (!late) timers.clearTimeout(timer);
  if (!answer || typeof answer !== 'object') return { stored: undefined, late };
  const stored = answer as ChatMessage;
  // A platform that does not echo the client id still gets its message merged by it.
  return { stored: hasId(stored.clientMessageId) ? stored : { ...stored, clientMessageId }, late };
}

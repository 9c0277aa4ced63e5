/*
 * Receives chat messages and receipt confirmations as events, and sends messages, receipts and
 * read marks as invocations. Incoming events go through the base class to local subscribers;
 * outgoing calls return the promise of the server's answer. Both send methods build their argument
 * list through one helper, which adds the client's message id only when there is one.
 */
import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';
import type { Listener } from './Subscriber';

/**
 * Leaves the argument out altogether when there is no id, because a trailing undefined would still
 * count as an argument. With [7, 3, 'hi'] and 'a1' the result is [7, 3, 'hi', 'a1']; without an id
 * it stays at three. An empty string is not undefined, so it is appended.
 */
function withClientId(args: unknown[], clientMessageId: string | undefined): unknown[] {
  return clientMessageId === undefined ? args : [...args, clientMessageId];
}

/** Chat before and during a consultation. Its subscribe methods do not chain. */
export class MessengerHub extends BaseHub<(typeof MessengerHub)['events']> {
  static readonly hubHame = 'MessengerHub';
  static readonly events = {
    onConsultationMessageReceived: 'onConsultationMessageReceived',
    onPreConsultationMessageReceived: 'onPreConsultationMessageReceived',
    onPreConsultationChatMessageReceiptConfirmed: 'onPreConsultationChatMessageReceiptConfirmed',
    onMessageReceiptConfirmed: 'onMessageReceiptConfirmed',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    // Has to precede subscribeToEvents, which reads the table once, when called.
    this._events = MessengerHub.events;
    this.subscribeToEvents();
  }

  onConsultationMessageReceived(handler: Listener): void {
    this.on(MessengerHub.events.onConsultationMessageReceived, handler);
  }

  onPreConsultationMessageReceived(handler: Listener): void {
    this.on(MessengerHub.events.onPreConsultationMessageReceived, handler);
  }

  onPreConsultationChatMessageReceiptConfirmed(handler: Listener): void {
    this.on(MessengerHub.events.onPreConsultationChatMessageReceiptConfirmed, handler);
  }

  onMessageReceiptConfirmed(handler: Listener): void {
    this.on(MessengerHub.events.onMessageReceiptConfirmed, handler);
  }

  // The client id goes last: the platform stores a message once per id, so a message sent again
  // after a lost answer is not stored twice.
  sendPreConsultationChatMessage(
    meetingId: unknown,
    personId: unknown,
    message: string,
    clientMessageId?: string,
  ): Promise<unknown> {
    // Sends three arguments, or four with a client id; the order is positional, so it must not
    // change.
    return this.invoke(
      'SendPreConsultationChatMessage',
      ...withClientId([meetingId, personId, message], clientMessageId),
    );
  }

  sendConsultationChatMessage(
    consultationId: unknown,
    meetingId: unknown,
    personId: unknown,
    message: string,
    clientMessageId?: string,
  ): Promise<unknown> {
    // The consultation id comes first here, which makes four arguments, or five with a client id.
    return this.invoke(
      'sendConsultationChatMessage',
      ...withClientId([consultationId, meetingId, personId, message], clientMessageId),
    );
  }

  updateParticipantLastRead(personId: unknown, meetingId: unknown): Promise<unknown> {
    // The person goes before the meeting, the reverse of the send methods; both are typed unknown,
    // so the compiler will not notice a swap.
    return this.invoke('updateParticipantLastRead', personId, meetingId);
  }

  confirmPreConsultationChatMessageReceipt(personId: unknown, conversationIds: unknown[]): Promise<unknown> {
    // The ids travel as one array argument and are not spread, so one call confirms several
    // messages.
    return this.invoke('confirmPreConsultationChatMessageReceipt', personId, conversationIds);
  }

  confirmMessageReceipt(personId: unknown, messageIds: unknown[]): Promise<unknown> {
    return this.invoke('confirmMessageReceipt', personId, messageIds);
  }
}

// The chat of the chat visit apart from drawing: its own list of messages (the waiting-room
// conversation first), live messages grouped by sender and listed once, sending with the server's
// acknowledgement, receipts both ways, and a history reload each time the connection comes back.
import { makeObservable, observable, runInAction } from 'mobx';

import type { ChatMessage } from '../consultation/consultationTypes';
import type { CurrentVisitRecord } from '../consultation/currentVisit';
import { clientIdFor, sameMessage, sendWithDeadline } from './chatSend';

export { SEND_TIMEOUT_MS } from './chatSend';

type Id = number | string;
type Listener = (...args: unknown[]) => void;

export interface ChatPanelHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
  sendConsultationChatMessage(
    consultationId: unknown,
    meetingId: unknown,
    personId: unknown,
    text: string,
    clientMessageId?: string,
  ): Promise<unknown>;
  updateParticipantLastRead(personId: unknown, meetingId: unknown): Promise<unknown>;
  confirmMessageReceipt(personId: unknown, ids: unknown[]): Promise<unknown>;
  confirmPreConsultationChatMessageReceipt(personId: unknown, ids: unknown[]): Promise<unknown>;
}

export interface ChatPanelDeps {
  hub: ChatPanelHub;
  removeHub(): void;
  consultationStore: {
    chatMessages: ChatMessage[];
    /**
     * Read and overwritten on each live message; it decides whether that message continues a
     * group.
     */
    lastSenderId: Id | null | undefined;
    getAllMessageByConsultationId(consultationId: number): Promise<void>;
  };
  visit: { load(): Promise<CurrentVisitRecord | null> };
  /** The screen's meeting id, once it has read the consultation. */
  meetingId(): Id | undefined;
  /**
   * Both timer functions reach `sendWithDeadline` through this object, which the send passes on
   * whole.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A text the patient sent that the server has not acknowledged (yet). */
export interface UnsentMessage {
  localId: number;
  message: string;
  clientMessageId: string;
}

/**
 * Call `mount` first: it loads the visit record, without which a send does nothing, and then
 * subscribes. `close` is final, since nothing sets `closed` back.
 */
export class ConsultationChatPanel {
  message = '';
  /**
   * Replaced as a whole on each change: `observable.ref` tracks the reference only, so pushing
   * into the array would not notify observers.
   */
  messages: ChatMessage[] = [];
  unsent: UnsentMessage[] = [];
  sendDisabled = false;
  /**
   * Null until the first load has read the visit. A missing visit gives an empty object, so null
   * means "not loaded yet".
   */
  record: Partial<CurrentVisitRecord> | null = null;

  private nextLocalId = 1;
  private closed = false;

  constructor(private readonly deps: ChatPanelDeps) {
    makeObservable<ConsultationChatPanel>(this, {
      message: observable,
      messages: observable.ref,
      unsent: observable.ref,
      sendDisabled: observable,
    });
  }

  get personId(): Id | undefined {
    return this.record?.personId;
  }

  /**
   * Without the check for undefined, a message that names no sender would equal the undefined
   * `personId` of an empty record and count as the patient's own.
   */
  isMyMessage(m: ChatMessage): boolean {
    return this.record !== null && m.senderPersonId !== undefined && m.senderPersonId === this.personId;
  }

  async mount(): Promise<void> {
    await this.loadHistory();
    // `close` may have run during the load; subscribing now would leave listeners that nobody
    // removes.
    if (this.closed) return;
    this.deps.hub.on('onConsultationMessageReceived', this.onMessageReceived);
    this.deps.hub.on('onMessageReceiptConfirmed', this.onReceiptConfirmed);
  }

  /** The connection came up or back: the history again, with what arrived meanwhile, then receipts. */
  async reload(): Promise<void> {
    await this.loadHistory();
    if (this.closed) return;
    this.confirmUnreadMessages();
  }

  close(): void {
    this.closed = true;
    // `off` gets the same function objects that `mount` registered; they are arrow properties, so
    // they keep `this` without a new bound copy.
    this.deps.hub.off('onConsultationMessageReceived', this.onMessageReceived);
    this.deps.hub.off('onMessageReceiptConfirmed', this.onReceiptConfirmed);
    this.deps.removeHub();
  }

  setMessage(text: string): void {
    runInAction(() => {
      this.message = text;
    });
  }

  async handleSendPress(): Promise<void> {
    if (this.record === null || this.message === '' || this.sendDisabled) return;
    // Text and record are taken before the wait, because the patient can go on typing and a reload
    // can replace the record meanwhile.
    const text = this.message;
    const record = this.record;
    // A text that is still unsent gets the client id of its earlier try, so both tries count as
    // one message.
    const clientMessageId = clientIdFor(text, this.unsent);
    runInAction(() => {
      this.sendDisabled = true;
    });
    // `stored` is the acknowledged message, if there is one; `late` says that the wait had been
    // given up before the outcome came. The last callback runs at the time-out, while this await
    // goes on.
    const { stored, late } = await sendWithDeadline(
      () =>
        this.deps.hub.sendConsultationChatMessage(
          record.consultationId,
          this.deps.meetingId() ?? record.meetingId,
          record.personId,
          text,
          clientMessageId,
        ),
      clientMessageId,
      this.deps,
      () => this.markUnsent(text, clientMessageId),
    );
    if (this.closed) return;
    if (!stored) {
      // A refusal before the deadline is marked here; after a time-out the callback has already
      // done it.
      if (!late) this.markUnsent(text, clientMessageId);
      return;
    }
    // A failure of this report is ignored: the message is stored, so the send still counts as
    // done.
    this.deps.hub.updateParticipantLastRead(record.personId, record.meetingId).catch(() => undefined);
    runInAction(() => {
      // After the wait was given up Send belongs to whatever the patient does next; the field is
      // emptied only when it still holds the text that has now been stored.
      if (!late) this.sendDisabled = false;
      if (!late || this.message === text) this.message = '';
    });
    // This also takes the try off `unsent`, which undoes a mark set by the time-out.
    this.addNewMessage(stored);
  }

  private markUnsent(text: string, clientMessageId: string): void {
    runInAction(() => {
      // Send is freed before the duplicate check, since a repeated try returns there and must
      // release the button too.
      this.sendDisabled = false;
      if (this.unsent.some((u) => u.clientMessageId === clientMessageId)) return;
      this.unsent = [...this.unsent, { localId: this.nextLocalId++, message: text, clientMessageId }];
    });
  }

  /** Tries that the platform turns out to hold are not unsent any more. */
  private dropStoredTries(stored: readonly ChatMessage[]): void {
    const ids = new Set(stored.map((m) => m.clientMessageId).filter((id) => id !== undefined));
    // Returning early spares observers a new array when no try matches.
    if (!this.unsent.some((u) => ids.has(u.clientMessageId))) return;
    runInAction(() => {
      this.unsent = this.unsent.filter((u) => !ids.has(u.clientMessageId));
    });
  }

  readonly onMessageReceived = (...args: unknown[]): void => {
    const m = args[0];
    if (m && typeof m === 'object') this.addNewMessage(m as ChatMessage);
  };

  readonly onReceiptConfirmed = (...args: unknown[]): void => {
    const [personId, ids] = args;
    // A receipt under the patient's own id does not show that someone else got the message.
    if (personId === this.personId || !Array.isArray(ids)) return;
    // Ids are compared as strings, so a receipt for '5' matches message 5.
    const confirmed = new Set(ids.map(String));
    runInAction(() => {
      this.messages = this.messages.map((m) =>
        m.messageId !== undefined && confirmed.has(String(m.messageId))
          ? { ...m, participantsDelivery: [{ personId: personId as Id, delivered: true }] }
          : m,
      );
    });
  };

  private addNewMessage(message: ChatMessage): void {
    const store = this.deps.consultationStore;
    const entry: ChatMessage = { ...message, showThumb: true };
    const last = this.messages[this.messages.length - 1];
    // A message from the same sender as the one before continues the group and loses its thumb.
    // After an entry that draws the waiting-room line the group starts afresh, even when the
    // sender is the same.
    if (
      (!last || !last.drawPreConsultatinLine) &&
      store.lastSenderId != null &&
      store.lastSenderId === message.senderPersonId
    ) {
      entry.showThumb = false;
    }
    // Must follow the comparison above, which needs the previous sender.
    store.lastSenderId = message.senderPersonId;
    // An acknowledgement and a push can deliver the same message; the second is not listed, but
    // still passes through the steps below.
    if (!this.messages.some((m) => sameMessage(m, message))) {
      runInAction(() => {
        this.messages = [...this.messages, entry];
      });
    }
    this.dropStoredTries([message]);
    if (this.record?.personId !== undefined) {
      this.deps.hub.confirmMessageReceipt(this.record.personId, [message.messageId]).catch(() => undefined);
    }
  }

  private async loadHistory(): Promise<void> {
    const record: Partial<CurrentVisitRecord> = (await this.deps.visit.load()) ?? {};
    this.record = record;
    // Without a numeric id the store is not asked to load, and the messages it already holds are
    // taken.
    if (typeof record.consultationId === 'number') {
      await this.deps.consultationStore.getAllMessageByConsultationId(record.consultationId);
    }
    if (this.closed) return;
    const loaded = [...this.deps.consultationStore.chatMessages];
    // messages listed while the history was on its way stay when the history does not hold them
    const kept = this.messages.filter(
      (m) => !m.isPreConsultation && m.messageId !== undefined && !loaded.some((l) => sameMessage(l, m)),
    );
    runInAction(() => {
      this.messages = [...loaded, ...kept];
    });
    this.dropStoredTries(loaded);
  }

  private confirmUnreadMessages(): void {
    const me = this.personId;
    if (me === undefined) return;
    const pre: Id[] = [];
    const consultation: Id[] = [];
    for (const m of this.messages) {
      if (m.senderPersonId === me || !m.participantsDelivery?.length) continue;
      for (const d of m.participantsDelivery) {
        // Only the patient's own entry with `delivered` exactly false asks for a receipt; a
        // missing value does not.
        if (d.personId !== me || d.delivered !== false) continue;
        // Waiting-room messages are confirmed by conversation id through their own call. One
        // without a conversation id falls through to the message ids.
        if (m.isPreConsultation && m.conversationId !== undefined) pre.push(m.conversationId);
        else if (m.messageId !== undefined) consultation.push(m.messageId);
      }
    }
    if (pre.length) this.deps.hub.confirmPreConsultationChatMessageReceipt(me, pre).catch(() => undefined);
    if (consultation.length) this.deps.hub.confirmMessageReceipt(me, consultation).catch(() => undefined);
  }
}

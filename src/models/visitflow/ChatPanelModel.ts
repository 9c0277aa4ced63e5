// The chat panel's workings, apart from its drawing: the conversation (newest first), sending through
// the messenger hub, taking new messages and receipts from it, and confirming what the patient read.
// It listens before it loads, so a message the hub delivers during the load is merged in by its id,
// and it loads again each time the shared connection has started afresh: what the care team wrote
// while there was no connection reaches no handler and is found only in the stored conversation.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ChatMessage } from '../consultation/consultationTypes';
import type { CurrentVisitRecord } from '../consultation/currentVisit';
import { clientIdFor, realTimers, sameMessage, sendWithDeadline, type SendTimers } from './chatSend';

type Listener = (...args: unknown[]) => void;
type Id = number | string;

export interface ChatHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
  sendPreConsultationChatMessage(
    meetingId: unknown,
    personId: unknown,
    message: string,
    clientMessageId?: string,
  ): Promise<unknown>;
  sendConsultationChatMessage(
    consultationId: unknown,
    meetingId: unknown,
    personId: unknown,
    message: string,
    clientMessageId?: string,
  ): Promise<unknown>;
  confirmPreConsultationChatMessageReceipt(personId: unknown, conversationIds: unknown[]): Promise<unknown>;
  confirmMessageReceipt(personId: unknown, messageIds: unknown[]): Promise<unknown>;
}

/** The shared connection's own start event. */
export interface ChatConnection {
  on(event: 'connected', handler: Listener): unknown;
  off(event: 'connected', handler: Listener): unknown;
}

export interface ChatPanelDeps {
  preConsultation: boolean;
  hub: () => ChatHub;
  connection?: ChatConnection;
  consultationStore: {
    chatMessages: ChatMessage[];
    getAllMessageByConsultationId(consultationId: number): Promise<void>;
  };
  visit: { load(): Promise<CurrentVisitRecord | null> };
  timers?: SendTimers;
}

/** A message this device tried to send that the hub refused or has not answered (yet). */
export interface UnsentMessage extends ChatMessage {
  notSent: true;
  localId: number;
  clientMessageId: string;
}

export function isUnsent(message: ChatMessage): message is UnsentMessage {
  return message.notSent === true;
}

export type DeliveryLabel = 'delivered' | 'sent' | 'notSent' | 'none';

/** Where one of the patient's own messages stands; the care team's messages have no label. */
export function deliveryOf(personId: Id | undefined, message: ChatMessage): DeliveryLabel {
  if (personId === undefined || String(message.senderPersonId) !== String(personId)) return 'none';
  if (isUnsent(message)) return 'notSent';
  return message.participantsDelivery?.[0]?.delivered === true ? 'delivered' : 'sent';
}

const RECEIVE_EVENT = {
  true: 'onPreConsultationMessageReceived',
  false: 'onConsultationMessageReceived',
} as const;
const RECEIPT_EVENTS = ['onPreConsultationChatMessageReceiptConfirmed', 'onMessageReceiptConfirmed'] as const;

function hasId(id: Id | undefined | null): id is Id {
  return id !== undefined && id !== null;
}

export class ChatPanelModel {
  message = '';
  messages: ChatMessage[] = [];
  sendDisabled = false;
  sendFailed = false;
  record: CurrentVisitRecord | undefined = undefined;

  private subscribedHub: ChatHub | undefined;
  private loaded = false;
  private closed = false;
  private nextLocalId = 1;
  /** Each load takes the next number; only the latest one's answer is merged. */
  private loadSeq = 0;

  constructor(private readonly deps: ChatPanelDeps) {
    this.messages = [...deps.consultationStore.chatMessages].reverse();
    makeObservable<ChatPanelModel>(this, {
      message: observable,
      messages: observable.ref,
      sendDisabled: observable,
      sendFailed: observable,
      record: observable.ref,
      setMessage: action,
    });
  }

  get personId(): Id | undefined {
    return this.record?.personId;
  }

  isOwn(message: ChatMessage): boolean {
    return hasId(message.senderPersonId) && String(message.senderPersonId) === String(this.personId);
  }

  async mount(): Promise<void> {
    const record = (await this.deps.visit.load()) ?? ({} as CurrentVisitRecord);
    if (this.closed) return;
    runInAction(() => {
      this.record = record;
    });
    const hub = this.deps.hub();
    this.subscribedHub = hub;
    hub.on(RECEIVE_EVENT[String(this.deps.preConsultation) as 'true' | 'false'], this.handleMessageReceived);
    for (const event of RECEIPT_EVENTS) hub.on(event, this.onMessageReceiptConfirmed);
    this.deps.connection?.on('connected', this.onConnected);
    await this.loadHistory();
    if (this.closed) return;
    this.loaded = true;
    this.confirmUnreadMessages();
  }

  /** The stored conversation, with what the hub delivered meanwhile and the unsent tries on top. */
  private async loadHistory(): Promise<void> {
    const consultationId = this.record?.consultationId;
    const seq = ++this.loadSeq;
    if (consultationId !== undefined) {
      try {
        await this.deps.consultationStore.getAllMessageByConsultationId(consultationId);
      } catch {
        // the conversation stays as it was; live messages still arrive
      }
    }
    if (this.closed || seq !== this.loadSeq) return;
    const loaded = [...this.deps.consultationStore.chatMessages].reverse();
    const stored = (m: ChatMessage) => loaded.some((l) => sameMessage(l, m));
    // Messages taken from the hub while the history loaded, and unsent tries the platform does not
    // hold, stay on top of it.
    const live = this.messages.filter((m) =>
      isUnsent(m) ? !stored(m) : hasId(m.messageId) && !stored(m) && m.liveAt !== undefined,
    );
    runInAction(() => {
      this.messages = [...live, ...loaded];
    });
  }

  private readonly onConnected = (): void => {
    if (!this.loaded || this.closed) return;
    void this.loadHistory().then(() => this.confirmUnreadMessages());
  };

  unmount(): void {
    this.closed = true;
    const hub = this.subscribedHub;
    if (!hub) return;
    hub.off(RECEIVE_EVENT[String(this.deps.preConsultation) as 'true' | 'false'], this.handleMessageReceived);
    for (const event of RECEIPT_EVENTS) hub.off(event, this.onMessageReceiptConfirmed);
    this.deps.connection?.off('connected', this.onConnected);
    this.subscribedHub = undefined;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  get canSend(): boolean {
    return this.record !== undefined && this.message !== '' && !this.sendDisabled;
  }

  async handleSendPress(): Promise<void> {
    if (!this.canSend || !this.record) return;
    const text = this.message;
    const { consultationId, meetingId, personId } = this.record;
    const clientMessageId = clientIdFor(text, this.messages.filter(isUnsent));
    runInAction(() => {
      this.sendDisabled = true;
      this.sendFailed = false;
    });
    const hub = this.deps.hub();
    const { stored, late } = await sendWithDeadline(
      () =>
        this.deps.preConsultation
          ? hub.sendPreConsultationChatMessage(meetingId, personId, text, clientMessageId)
          : hub.sendConsultationChatMessage(consultationId, meetingId, personId, text, clientMessageId),
      clientMessageId,
      this.deps.timers ?? realTimers,
      () => this.markUnsent(text, clientMessageId, personId),
    );
    if (this.closed) return;
    if (!stored) {
      // The text stays in the input to send again; the try is shown as not sent.
      if (!late) this.markUnsent(text, clientMessageId, personId);
      return;
    }
    runInAction(() => {
      // After the wait was given up Send belongs to whatever the patient does next; the field is
      // emptied only when it still holds the text that has now been stored.
      if (!late) this.sendDisabled = false;
      if (!late || this.message === text) this.message = '';
      if (!this.messages.some((m) => isUnsent(m))) this.sendFailed = false;
    });
    this.handleMessageReceived(stored);
    this.keepInConversation(stored);
  }

  private markUnsent(text: string, clientMessageId: string, personId: Id | undefined): void {
    runInAction(() => {
      this.sendDisabled = false;
      this.sendFailed = true;
      if (this.messages.some((m) => isUnsent(m) && m.clientMessageId === clientMessageId)) return;
      const unsent: UnsentMessage = {
        notSent: true,
        localId: this.nextLocalId++,
        clientMessageId,
        messageId: undefined,
        senderPersonId: personId,
        message: text,
        sentDate: new Date().toISOString().slice(0, 16),
      };
      this.messages = [unsent, ...this.messages];
    });
  }

  /**
   * The store holds the conversation a later panel starts from and keeps when a read fails; the hub
   * brings it the care team's messages, and this the patient's own.
   */
  private keepInConversation(message: ChatMessage): void {
    const conversation = this.deps.consultationStore.chatMessages;
    if (conversation.some((m) => sameMessage(m, message))) return;
    runInAction(() => {
      conversation.push(message);
    });
  }

  readonly handleMessageReceived = (incoming: unknown): void => {
    if (!incoming || typeof incoming !== 'object' || this.closed) return;
    const message = { ...(incoming as ChatMessage), liveAt: Date.now() };
    const known = this.messages.some((m) => !isUnsent(m) && sameMessage(m, message));
    // a try of this device that the platform has stored after all is that message now
    const tries = this.messages.filter((m) => isUnsent(m) && sameMessage(m, message));
    if (!known || tries.length > 0) {
      runInAction(() => {
        const rest = this.messages.filter((m) => !tries.includes(m));
        this.messages = known ? rest : [message, ...rest];
        if (!this.messages.some((m) => isUnsent(m))) this.sendFailed = false;
      });
    }
    this.confirm(message);
  };

  private confirm(message: ChatMessage): void {
    const personId = this.personId;
    const hub = this.deps.hub();
    const sent = this.deps.preConsultation
      ? hub.confirmPreConsultationChatMessageReceipt(personId, [message.conversationId])
      : hub.confirmMessageReceipt(personId, [message.messageId]);
    Promise.resolve(sent).catch(() => undefined);
  }

  /** Once after the load: the care team's messages the patient has not confirmed yet. */
  private confirmUnreadMessages(): void {
    if (!this.loaded) return;
    const personId = this.personId;
    const waiting: unknown[] = [];
    const consultation: unknown[] = [];
    for (const message of this.messages) {
      if (this.isOwn(message) || isUnsent(message)) continue;
      const unread = message.participantsDelivery?.some(
        (d) => String(d.personId) === String(personId) && !d.delivered,
      );
      if (!unread) continue;
      if (message.isPreConsultation) waiting.push(message.conversationId);
      else consultation.push(message.messageId);
    }
    const hub = this.deps.hub();
    if (waiting.length > 0)
      Promise.resolve(hub.confirmPreConsultationChatMessageReceipt(personId, waiting)).catch(() => undefined);
    if (consultation.length > 0)
      Promise.resolve(hub.confirmMessageReceipt(personId, consultation)).catch(() => undefined);
  }

  readonly onMessageReceiptConfirmed = (personId: unknown, ids: unknown): void => {
    if (String(personId) === String(this.personId) || !Array.isArray(ids)) return;
    const listed = new Set(ids.map(String));
    runInAction(() => {
      this.messages = this.messages.map((m) =>
        (hasId(m.messageId) && listed.has(String(m.messageId))) ||
        (hasId(m.conversationId) && listed.has(String(m.conversationId)))
          ? { ...m, participantsDelivery: [{ personId: personId as Id, delivered: true }] }
          : m,
      );
    });
  };
}

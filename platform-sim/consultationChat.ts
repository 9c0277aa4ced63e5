// The care team's side of a visit: the waiting-room and consultation chat (stored, echoed with their
// ids, receipts both ways), the callback number, the waiting call and the elapsed time over
// ConsultationHub and MessengerHub, and the status moves the control API makes with the hub events
// and broadcasts the platform sends with them.
import type { SimContext } from './context';
import { CLINICIAN } from './fixtures/clinicians';
import { HubError, type HubCallContext, type HubMethod } from './hub/hubs';
import { visitWorldOf, type ConsultationRecord } from './rest/visitWorld';
import { ACTIVE_STATUSES, STATUS } from './rest/consultationStatus';
import type { SimState } from './state';

export { CLINICIAN };

export interface SimChatMessage {
  messageId: number;
  conversationId: number;
  senderPersonId: string;
  senderName: string;
  profileImagePath: string;
  message: string;
  sentDate: string;
  participantsDelivery: { personId: string; delivered: boolean }[];
  /** The id the sending app gave the message: one stored message per id and sender. */
  clientMessageId?: string;
}

let nextMessageId = 70000;

function sentDateNow(): string {
  return new Date().toISOString().slice(0, 16);
}

function patientPersonId(state: SimState, record: ConsultationRecord): string {
  return String(state.people.get(record.patientId)?.personId ?? '');
}

/**
 * A new message of the conversation, waiting to be delivered to the other side. A message sent again
 * with the client id of one already stored from the same sender is that message: it is answered
 * again, not stored twice.
 */
export function storeMessage(
  state: SimState,
  record: ConsultationRecord,
  preConsultation: boolean,
  sender: { personId: string; name: string },
  text: string,
  clientMessageId?: string,
): SimChatMessage {
  const conversation = (preConsultation ? record.preChat : record.chat) as SimChatMessage[];
  if (clientMessageId !== undefined) {
    const stored = conversation.find(
      (m) => m.clientMessageId === clientMessageId && m.senderPersonId === sender.personId,
    );
    if (stored) return stored;
  }
  nextMessageId += 1;
  const receiver =
    sender.personId === CLINICIAN.personId ? patientPersonId(state, record) : CLINICIAN.personId;
  const message: SimChatMessage = {
    messageId: nextMessageId,
    conversationId: nextMessageId + 500000,
    senderPersonId: sender.personId,
    senderName: sender.name,
    profileImagePath: '',
    message: text,
    sentDate: sentDateNow(),
    participantsDelivery: [{ personId: receiver, delivered: false }],
    ...(clientMessageId === undefined ? {} : { clientMessageId }),
  };
  conversation.push(message);
  return message;
}

// Lines of an earlier conversation, short and long, that a seeded history takes turns with.
const SEED_LINES = [
  'Good morning, how are you feeling today?',
  'A little better than yesterday, thank you.',
  'Has the fever come back since we last spoke, or has it stayed down through the night?',
  'It went up to 100.4 in the evening, then came down after the medicine.',
  'OK.',
  'Please keep drinking plenty of water, rest as much as you can, and tell me if the cough gets worse or you find it hard to breathe.',
  'Will do. Should I keep taking the same dose?',
  'Yes, the same dose twice a day.',
];

/**
 * Fills the visit's chat with `count` earlier messages, one a minute up to now, the clinician and
 * the patient taking turns in runs of one to three, each already delivered to the other side.
 */
export function seedChat(state: SimState, record: ConsultationRecord, count: number): SimChatMessage[] {
  const person = state.people.get(record.patientId);
  const patient = {
    personId: patientPersonId(state, record),
    name: person ? `${person.firstName} ${person.lastName}` : '',
  };
  const now = Date.now();
  const seeded: SimChatMessage[] = [];
  let sender: { personId: string; name: string } = CLINICIAN;
  let runLength = 1;
  let inRun = 0;
  for (let i = 0; i < count; i++) {
    const message = storeMessage(state, record, false, sender, SEED_LINES[i % SEED_LINES.length]!);
    message.sentDate = new Date(now - (count - i) * 60_000).toISOString().slice(0, 16);
    for (const entry of message.participantsDelivery) entry.delivered = true;
    seeded.push(message);
    if (++inRun === runLength) {
      sender = sender === CLINICIAN ? patient : CLINICIAN;
      runLength = (runLength % 3) + 1;
      inRun = 0;
    }
  }
  return seeded;
}

/** Marks the listed messages delivered to `personId`; answers the ids that matched. */
export function confirmDelivery(
  record: ConsultationRecord,
  preConsultation: boolean,
  personId: string,
  ids: unknown[],
): number[] {
  const wanted = new Set(ids.map((id) => Number(id)));
  const matched: number[] = [];
  for (const message of (preConsultation ? record.preChat : record.chat) as SimChatMessage[]) {
    const id = preConsultation ? message.conversationId : message.messageId;
    if (!wanted.has(id)) continue;
    for (const entry of message.participantsDelivery) if (entry.personId === personId) entry.delivered = true;
    matched.push(id);
  }
  return matched;
}

function familyRecord(call: HubCallContext, find: (c: ConsultationRecord) => boolean): ConsultationRecord {
  const account = call.state.accountByUserId(call.userId);
  const ids = account ? call.state.patientIdsOf(account) : new Set<number>();
  const record = [...visitWorldOf(call.state).consultations.values()].find(
    (c) => ids.has(c.patientId) && find(c),
  );
  if (!record) throw new HubError('The consultation was not found.');
  return record;
}

/** The consultation the connection was opened for (its `consultationId` query key). */
function queriedRecord(call: HubCallContext): ConsultationRecord {
  const id = Number(call.query.consultationId);
  return familyRecord(call, (c) => c.consultationId === id);
}

function senderOf(call: HubCallContext, record: ConsultationRecord) {
  const person = call.state.people.get(record.patientId);
  return {
    personId: patientPersonId(call.state, record),
    name: person ? `${person.firstName} ${person.lastName}` : '',
  };
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw new HubError('A message is required.');
  return value;
}

/** A client id is optional; when given it is a short text. */
function clientId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length === 0 || value.length > 64) {
    throw new HubError('The client message id is not valid.');
  }
  return value;
}

// Hub methods a test has the platform refuse ("Hub.method" in lower case), keyed like the visits by
// the people map, so a reset forgets them.
const refusals = new WeakMap<object, Set<string>>();

/** Has the platform refuse (or, with `refuse` false, answer again) a hub method of this file. */
export function setHubRefusal(context: SimContext, hub: string, method: string, refuse: boolean): void {
  const set = refusals.get(context.state.people) ?? new Set<string>();
  refusals.set(context.state.people, set);
  const key = `${hub}.${method}`.toLowerCase();
  if (refuse) set.add(key);
  else set.delete(key);
}

/** The hub methods of the waiting room and the chat, answering from the visit's stored state. */
export function installConsultationHubMethods(context: SimContext): void {
  const catalog = {
    setMethod(hub: string, method: string, handler: HubMethod) {
      context.hubs.catalog.setMethod(hub, method, (call, args) => {
        if (refusals.get(context.state.people)?.has(`${hub}.${method}`.toLowerCase())) {
          throw new HubError('The platform refused the call.');
        }
        return handler(call, args);
      });
    },
  };
  catalog.setMethod('ConsultationHub', 'getPatientTemporaryContactNumber', (call) => {
    return queriedRecord(call).phoneNumber;
  });
  catalog.setMethod('ConsultationHub', 'updatePatientNumber', (call, [number]) => {
    if (typeof number !== 'string' || !/^\+?[0-9 ()-]{7,20}$/.test(number)) {
      throw new HubError('The phone number is not valid.', { field: 'phoneNumber' });
    }
    queriedRecord(call).phoneNumber = number;
    return true;
  });
  // The seconds the patient has waited so far.
  catalog.setMethod('ConsultationHub', 'clientOnWaitingRoom', (call) => {
    return Math.floor((Date.now() - queriedRecord(call).createdAt) / 1000);
  });
  // Nothing started (or no consultation named in the query): no time has passed.
  catalog.setMethod('ConsultationHub', 'getSessionSecondsElapsed', (call) => {
    const id = Number(call.query.consultationId);
    const startedAt = visitWorldOf(call.state).consultations.get(id)?.startedAt;
    return startedAt === undefined ? 0 : Math.floor((Date.now() - startedAt) / 1000);
  });
  // The patient's part ends; the clinician may still call back in.
  catalog.setMethod('ConsultationHub', 'disconnectConsultation', (call) => {
    const record = queriedRecord(call);
    if (ACTIVE_STATUSES.includes(record.statusId)) record.statusId = STATUS.disconnected;
    return true;
  });

  catalog.setMethod(
    'MessengerHub',
    'SendPreConsultationChatMessage',
    (call, [meetingId, , message, clientMessageId]) => {
      const record = familyRecord(call, (c) => c.meetingId === String(meetingId));
      const sender = senderOf(call, record);
      return storeMessage(call.state, record, true, sender, text(message), clientId(clientMessageId));
    },
  );
  catalog.setMethod(
    'MessengerHub',
    'sendConsultationChatMessage',
    (call, [consultationId, , , message, clientMessageId]) => {
      const record = familyRecord(call, (c) => c.consultationId === Number(consultationId));
      const sender = senderOf(call, record);
      return storeMessage(call.state, record, false, sender, text(message), clientId(clientMessageId));
    },
  );
  for (const [method, pre] of [
    ['confirmPreConsultationChatMessageReceipt', true],
    ['confirmMessageReceipt', false],
  ] as const) {
    catalog.setMethod('MessengerHub', method, (call, [personId, ids]) => {
      if (!Array.isArray(ids)) throw new HubError('A list of message ids is required.');
      const account = call.state.accountByUserId(call.userId);
      const family = account ? call.state.patientIdsOf(account) : new Set<number>();
      for (const record of visitWorldOf(call.state).consultations.values()) {
        if (family.has(record.patientId)) confirmDelivery(record, pre, String(personId), ids);
      }
      return true;
    });
  }
}

/** The user whose family holds the consultation: the one whose connections hear of it. */
export function ownerUserId(state: SimState, record: ConsultationRecord): number | undefined {
  return state.accounts.find((account) => state.patientIdsOf(account).has(record.patientId))?.userId;
}

export function newDismissal(reason: string, iconId?: string) {
  return {
    iconId: iconId ?? 'icon_calendar-cancel',
    reason,
    primaryMessage: '',
    secondaryMessage: '',
    showContact: true,
  };
}

// Control API of a visit in progress: read its record as the platform holds it, move it through its
// statuses (each move pushes the hub events and broadcasts the platform sends), write chat messages
// as the clinician, confirm the patient's messages as read, and seed a long earlier chat.
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  CLINICIAN,
  confirmDelivery,
  newDismissal,
  seedChat,
  setHubRefusal,
  storeMessage,
  type SimChatMessage,
} from './consultationChat';
import { broadcastAboutConsultation, tellConsultation } from './consultationEvents';
import type { SimContext } from './context';
import { visitWorldOf, type ConsultationRecord } from './rest/visitWorld';
import { STATUS } from './rest/consultationStatus';
import { registerVisitConsole } from './visitConsole';

type Body = Record<string, unknown>;

const MAX_SEEDED_MESSAGES = 10_000;
type WithId = { Params: { id: string } };

function bad(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}

/** What a move to a status tells the patient's app: ConsultationHub events and broadcast types. */
const MOVES: Record<number, { events: string[]; broadcast?: string }> = {
  [STATUS.review]: { events: ['onConsultationReview'] },
  [STATUS.doctorInitiated]: { events: ['onConsultationStarted'], broadcast: 'consultation_started' },
  [STATUS.started]: { events: ['onConsultationStarted'], broadcast: 'consultation_started' },
  [STATUS.ended]: { events: ['onConsultationEnded'], broadcast: 'consultation_ended' },
  [STATUS.dropped]: { events: [], broadcast: 'consultation_dropped' },
  [STATUS.cancelled]: { events: [], broadcast: 'waiting_cancelled_by_caregiver' },
  [STATUS.dismissed]: { events: [], broadcast: 'consultation_dismissed' },
  [STATUS.customerInWaiting]: { events: [] },
  [STATUS.disconnected]: { events: [] },
};

export function registerConsultationControl(app: FastifyInstance, context: SimContext): void {
  const { state } = context;
  registerVisitConsole(app);

  const recordOf = (id: string, reply: FastifyReply): ConsultationRecord | undefined => {
    const record = visitWorldOf(state).consultations.get(Number(id));
    if (!record) bad(reply, 404, 'no such consultation');
    return record;
  };
  const tell = (
    record: ConsultationRecord,
    hub: 'ConsultationHub' | 'MessengerHub',
    event: string,
    args: unknown[],
  ) => tellConsultation(context, record, hub, event, args);

  app.get<WithId>('/__sim/consultations/:id', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const { videoSessionId: _v, ...rest } = record;
    return structuredClone(rest);
  });

  /** `{status, reason?, iconId?}`: 163 needs a reason, which becomes the dismissal record. */
  app.post<WithId>('/__sim/consultations/:id/status', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const body = (request.body ?? {}) as Body;
    const status = Number(body.status);
    const move = MOVES[status];
    if (!move) return bad(reply, 400, `status is one of ${Object.keys(MOVES).join(', ')}`);
    if (status === STATUS.dismissed) {
      if (typeof body.reason !== 'string') return bad(reply, 400, 'a dismissal needs a reason');
      record.dismiss = newDismissal(body.reason, typeof body.iconId === 'string' ? body.iconId : undefined);
    }
    record.statusId = status;
    if (status === STATUS.started || status === STATUS.doctorInitiated) record.startedAt ??= Date.now();
    let delivered = 0;
    for (const event of move.events) delivered += tell(record, 'ConsultationHub', event, []);
    if (move.broadcast) {
      const payload =
        record.dismiss && status === STATUS.dismissed ? { ReasonJson: JSON.stringify(record.dismiss) } : {};
      delivered += broadcastAboutConsultation(context, record, [
        move.broadcast,
        String(record.consultationId),
        JSON.stringify(payload),
      ]);
    }
    return { statusId: record.statusId, delivered };
  });

  /** `{text, preConsultation?}` (the waiting-room chat unless false): a message from the clinician. */
  app.post<WithId>('/__sim/consultations/:id/messages', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const body = (request.body ?? {}) as Body;
    if (typeof body.text !== 'string' || body.text === '') return bad(reply, 400, 'text is required');
    const pre = body.preConsultation !== false;
    const message = storeMessage(state, record, pre, CLINICIAN, body.text);
    const event = pre ? 'onPreConsultationMessageReceived' : 'onConsultationMessageReceived';
    const delivered = tell(record, 'MessengerHub', event, [message]);
    return { message, delivered };
  });

  /** `{count}`: an earlier consultation chat of that many messages, for long-history measurements. */
  app.post<WithId>('/__sim/consultations/:id/chat/seed', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const count = Number(((request.body ?? {}) as Body).count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MESSAGES) {
      return bad(reply, 400, `count is a whole number from 1 to ${MAX_SEEDED_MESSAGES}`);
    }
    return { seeded: seedChat(state, record, count).length, total: record.chat.length };
  });

  /** `{preConsultation?}`: the clinician has read every message of the patient so far. */
  app.post<WithId>('/__sim/consultations/:id/receipts', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const pre = ((request.body ?? {}) as Body).preConsultation !== false;
    const list = (pre ? record.preChat : record.chat) as SimChatMessage[];
    const ids = list
      .filter((m) => m.senderPersonId !== CLINICIAN.personId)
      .map((m) => (pre ? m.conversationId : m.messageId));
    const confirmed = confirmDelivery(record, pre, CLINICIAN.personId, ids);
    const event = pre ? 'onPreConsultationChatMessageReceiptConfirmed' : 'onMessageReceiptConfirmed';
    const delivered = tell(record, 'MessengerHub', event, [CLINICIAN.personId, confirmed]);
    return { confirmed, delivered };
  });

  /** `{hub, method, refuse}`: the platform answers the method with a hub error while `refuse` is true. */
  app.post('/__sim/hub/refusals', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (typeof body.hub !== 'string' || typeof body.method !== 'string') {
      return bad(reply, 400, 'hub and method are required');
    }
    setHubRefusal(context, body.hub, body.method, body.refuse !== false);
    return { ok: true };
  });
}

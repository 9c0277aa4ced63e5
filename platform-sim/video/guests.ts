// The guests of a video visit and what the patient's app hears of them: the care team invites a
// guest (a participant in the consultation's list, announced as status 7), the guest's console page
// joins the video session under the guest's name (connected) and leaves it (disconnected), or the
// guest declines; the patient may dismiss a guest, who is then sent out of the video session. Also
// the snapshots the patient shared, read back as stored.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';

import { CLINICIAN } from '../consultationChat';
import { tellConsultation } from '../consultationEvents';
import type { SimContext } from '../context';
import { HubError, type HubCallContext } from '../hub/hubs';
import {
  PARTICIPANT_STATUS,
  visitWorldOf,
  type ConsultationRecord,
  type SimParticipant,
} from '../rest/visitWorld';
import type { MemberChange } from './sessions';

type Body = Record<string, unknown>;
type WithId = { Params: { id: string } };

const NAME_PATTERN = /^[\p{L}\p{M}' .-]{1,60}$/u;

/** The name a guest's video stream carries: the one the patient's app matches against the list. */
export const guestStreamName = (p: Pick<SimParticipant, 'firstName' | 'lastName'>) =>
  `${p.firstName} ${p.lastName}`;

function tell(context: SimContext, record: ConsultationRecord, event: string, args: unknown[]): number {
  return tellConsultation(context, record, 'ConsultationHub', event, args);
}

function recordBySession(context: SimContext, sessionId: string): ConsultationRecord | undefined {
  return [...visitWorldOf(context.state).consultations.values()].find((c) => c.videoSessionId === sessionId);
}

/** A guest's console page came into or went out of the visit's video session. */
export function followGuestMember(context: SimContext, change: MemberChange): void {
  if (change.role !== 'guest') return;
  const record = recordBySession(context, change.sessionId);
  const guest = record?.participants.find((p) => guestStreamName(p) === change.participant);
  if (!record || !guest) return;
  if (change.kind === 'joined') {
    if (guest.status !== PARTICIPANT_STATUS.invited && guest.status !== PARTICIPANT_STATUS.left) return;
    guest.status = PARTICIPANT_STATUS.connected;
    tell(context, record, 'onParticipantConnected', [guest.participantId]);
    return;
  }
  // a dismissed guest was already announced with the dismisser's name
  if (guest.status !== PARTICIPANT_STATUS.connected) return;
  guest.status = PARTICIPANT_STATUS.left;
  tell(context, record, 'onParticipantDisconnected', [true, '', guest.participantId]);
}

export interface GuestInvite {
  firstName: string;
  lastName: string;
  email: string;
}

/** The invite's fields, checked; an error text for a bad one. */
export function readInvite(body: Body): GuestInvite | string {
  const { firstName, lastName } = body;
  const email = body.email ?? '';
  if (typeof firstName !== 'string' || !NAME_PATTERN.test(firstName.trim())) return 'firstName is required';
  if (typeof lastName !== 'string' || !NAME_PATTERN.test(lastName.trim())) return 'lastName is required';
  if (typeof email !== 'string' || (email !== '' && !/^[^\s@]{1,64}@[^\s@]{1,190}$/.test(email)))
    return 'email is not an e-mail address';
  return { firstName: firstName.trim(), lastName: lastName.trim(), email };
}

/** The patient dismisses a guest of the visit the connection was opened for. */
function dismissGuest(context: SimContext, call: HubCallContext, participantId: unknown): boolean {
  const account = call.state.accountByUserId(call.userId);
  const family = account ? call.state.patientIdsOf(account) : new Set<number>();
  const record = visitWorldOf(call.state).consultations.get(Number(call.query.consultationId));
  if (!record || !family.has(record.patientId)) throw new HubError('The consultation was not found.');
  const guest = record.participants.find((p) => p.participantId === String(participantId));
  if (!guest) throw new HubError('The participant is not in this consultation.');
  if (guest.status !== PARTICIPANT_STATUS.invited && guest.status !== PARTICIPANT_STATUS.connected)
    return false;
  guest.status = PARTICIPANT_STATUS.dismissed;
  const patient = call.state.people.get(record.patientId);
  const dismissedBy = patient ? `${patient.firstName} ${patient.lastName}` : '';
  context.video.sessions.removeParticipant(record.videoSessionId, 'guest', guestStreamName(guest));
  tell(context, record, 'onParticipantDisconnected', [false, dismissedBy, guest.participantId]);
  return true;
}

export function registerGuestRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;
  const stop = context.video.sessions.onMemberChange((change) => followGuestMember(context, change));
  app.addHook('onClose', async () => stop());

  context.hubs.catalog.setMethod('ConsultationHub', 'disconnectGuest', (call, [participantId]) =>
    dismissGuest(context, call, participantId),
  );
  context.hubs.catalog.setMethod('ConsultationHub', 'notifyCaptureImage', (call, [fileId]) => {
    const snapshot = visitWorldOf(call.state).snapshots.get(Number(fileId));
    if (!snapshot || snapshot.consultationId !== Number(call.query.consultationId))
      throw new HubError('No such snapshot in this consultation.');
    return true;
  });

  const recordOf = (id: string, reply: FastifyReply): ConsultationRecord | undefined => {
    const record = visitWorldOf(state).consultations.get(Number(id));
    if (!record) void reply.code(404).send({ error: 'no such consultation' });
    return record;
  };

  /** `{firstName, lastName, email?}`: the care team invites a guest; answers where the guest joins. */
  app.post<WithId>('/__sim/consultations/:id/guests', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    const invite = readInvite((request.body ?? {}) as Body);
    if (typeof invite === 'string') return reply.code(400).send({ error: invite });
    const present = record.participants.filter(
      (p) => p.status === PARTICIPANT_STATUS.invited || p.status === PARTICIPANT_STATUS.connected,
    );
    if (present.some((p) => guestStreamName(p) === guestStreamName(invite)))
      return reply.code(409).send({ error: 'a guest of that name is already invited' });
    const guest: SimParticipant = {
      participantId: randomUUID(),
      ...invite,
      status: PARTICIPANT_STATUS.invited,
      invitedBy: CLINICIAN.name,
    };
    record.participants.push(guest);
    const delivered = tell(context, record, 'onParticipantStatusChanged', [PARTICIPANT_STATUS.invited]);
    return {
      participantId: guest.participantId,
      streamName: guestStreamName(guest),
      videoSessionId: record.videoSessionId,
      delivered,
    };
  });

  /** The invited guest turns the invitation down. */
  app.post<{ Params: { id: string; participantId: string } }>(
    '/__sim/consultations/:id/guests/:participantId/decline',
    async (request, reply) => {
      const record = recordOf(request.params.id, reply);
      if (!record) return reply;
      const guest = record.participants.find((p) => p.participantId === request.params.participantId);
      if (!guest) return reply.code(404).send({ error: 'no such guest' });
      if (guest.status !== PARTICIPANT_STATUS.invited)
        return reply.code(409).send({ error: 'only an invited guest can decline' });
      guest.status = PARTICIPANT_STATUS.declined;
      return { delivered: tell(context, record, 'onParticipantDeclined', [guest.invitedBy]) };
    },
  );

  /** The visit's video session, which the console pages join. */
  app.get<WithId>('/__sim/consultations/:id/video-session', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    return { sessionId: record.videoSessionId };
  });

  /** The snapshots the patient shared in the visit, without their pictures. */
  app.get<WithId>('/__sim/consultations/:id/snapshots', async (request, reply) => {
    const record = recordOf(request.params.id, reply);
    if (!record) return reply;
    return [...visitWorldOf(state).snapshots.values()]
      .filter((s) => s.consultationId === record.consultationId)
      .map(({ snapshotFileId, storedAt, png }) => ({ snapshotFileId, storedAt, bytes: png.length }));
  });

  /** One stored snapshot's picture, as the patient sent it. */
  app.get<{ Params: { id: string; fileId: string } }>(
    '/__sim/consultations/:id/snapshots/:fileId',
    async (request, reply) => {
      const snapshot = visitWorldOf(state).snapshots.get(Number(request.params.fileId));
      if (!snapshot || snapshot.consultationId !== Number(request.params.id))
        return reply.code(404).send({ error: 'no such snapshot' });
      return reply.type('image/png').header('cache-control', 'no-store').send(snapshot.png);
    },
  );
}

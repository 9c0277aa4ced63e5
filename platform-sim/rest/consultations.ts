// Consultations and the way into them: the patient queue, the intake checkout (which charges the
// chosen card or credit and opens a consultation in the waiting room), the waiting, active and
// available lists, the record, its chat, participants and video keys, dismissal reasons, service
// types, test meetings, and consultations started from an appointment.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';

import { VIDEO_API_KEY } from '../config';
import type { SimContext } from '../context';
import { SERVICE_TYPES } from '../fixtures/visits';
import type { AccountRecord, SimState } from '../state';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';
import { chargeForCheckout, type PaymentChoice } from './payments';

type Body = Record<string, unknown>;
type Params = { Params: Record<string, string> };

// ConsultationStatus and PatientQueueState values as the platform numbers them.
const CONSULTATION_WAITING = 1;
const CONSULTATION_ACTIVE = 2;
const CONSULTATION_ENDED = 3;
const QUEUE_IN_INTAKE = 2;
const QUEUE_WAITING_ON_DEMAND = 3;

export interface ConsultationRecord {
  consultationId: number;
  meetingId: string;
  appointmentId: string;
  patientId: number;
  encounterTypeCode: number;
  statusId: number;
  phoneNumber: string;
  createdAt: number;
  preChat: unknown[];
  chat: unknown[];
  participants: { participantId: string; firstName: string; lastName: string; email: string }[];
  /** The consultation's video session; each video-key request gets a fresh token for it. */
  videoSessionId: string;
  dismiss?: {
    iconId: string;
    reason: string;
    primaryMessage: string;
    secondaryMessage: string;
    showContact: boolean;
  };
}

class VisitWorld {
  consultations = new Map<number, ConsultationRecord>();
  queues = new Map<number, { patientId: number; state: number; subState: number }>();
  meetings = new Set<string>();
  snapshots = 0;
  private nextId = 9100;

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }
}

// Keyed by the state's people map, which a reset replaces: a reset thereby starts the visits afresh.
const worlds = new WeakMap<object, VisitWorld>();

export function visitWorldOf(state: SimState): VisitWorld {
  let world = worlds.get(state.people);
  if (!world) {
    world = new VisitWorld();
    worlds.set(state.people, world);
  }
  return world;
}

function personOf(state: SimState, patientId: number) {
  return state.people.get(patientId);
}

function listEntry(state: SimState, c: ConsultationRecord) {
  const person = personOf(state, c.patientId);
  return {
    consultationId: c.consultationId,
    meetingId: c.meetingId,
    appointmentId: c.appointmentId,
    patientId: c.patientId,
    personId: person?.personId,
    patientPersonId: person?.personId,
    encounterTypeCode: c.encounterTypeCode,
    status: c.statusId,
    consultationDateInfo: new Date(c.createdAt).toISOString().slice(0, 19),
  };
}

function details(state: SimState, c: ConsultationRecord) {
  const person = personOf(state, c.patientId);
  return {
    meetingId: c.meetingId,
    consultationInfo: {
      consultationId: c.consultationId,
      appointmentId: c.appointmentId,
      statusId: c.statusId,
      encounterTypeCode: c.encounterTypeCode,
      phoneNumber: c.phoneNumber,
      consultationTimeUnix: Math.floor(c.createdAt / 1000),
    },
    patientInformation: person && {
      patientId: person.patientId,
      fullName: `${person.firstName} ${person.lastName}`,
      patientName: person.firstName,
      lastName: person.lastName,
      profileImagePath: person.profileImagePath,
      gender: person.gender,
      dob: person.dob,
      mobilePhone: person.mobilePhone,
    },
    clinicianInformation: {
      fullName: 'Dr. Maya Ortiz',
      profileImagePath: '',
      medicalSpeciality: 'Family Medicine',
    },
  };
}

/** The caller's family's consultation, or a 404 answer. */
function ownConsultation(
  context: SimContext,
  account: AccountRecord,
  id: string | undefined,
  reply: FastifyReply,
): ConsultationRecord | undefined {
  const record = visitWorldOf(context.state).consultations.get(Number(id));
  if (!record || !context.state.patientIdsOf(account).has(record.patientId)) {
    fail(reply, 404, 'The consultation was not found.');
    return undefined;
  }
  return record;
}

function familyConsultations(context: SimContext, account: AccountRecord, statuses: number[]) {
  const ids = context.state.patientIdsOf(account);
  return [...visitWorldOf(context.state).consultations.values()].filter(
    (c) => ids.has(c.patientId) && statuses.includes(c.statusId),
  );
}

function newConsultation(
  world: VisitWorld,
  patientId: number,
  encounterTypeCode: number,
  phone: string,
  appointmentId: string = randomUUID(),
): ConsultationRecord {
  const consultationId = world.newId();
  const record: ConsultationRecord = {
    consultationId,
    meetingId: randomUUID(),
    appointmentId,
    patientId,
    encounterTypeCode,
    statusId: CONSULTATION_WAITING,
    phoneNumber: phone,
    createdAt: Date.now(),
    preChat: [],
    chat: [],
    participants: [],
    videoSessionId: `2_MX4${randomBytes(12).toString('hex')}`,
  };
  world.consultations.set(consultationId, record);
  return record;
}

export function registerConsultationRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get('/api/v2/patients/consultations/activeconsultations', async (request) => {
    const { account } = signedIn(request);
    return envelope(
      familyConsultations(context, account, [CONSULTATION_ACTIVE]).map((c) => listEntry(state, c)),
    );
  });

  app.get('/api/v2/patients/availableconsultations/waiting', async (request) => {
    const { account } = signedIn(request);
    return envelope(
      familyConsultations(context, account, [CONSULTATION_WAITING]).map((c) => listEntry(state, c)),
    );
  });

  app.get('/api/v2/patients/availableconsultations', async (request) => {
    const { account } = signedIn(request);
    const open = familyConsultations(context, account, [CONSULTATION_WAITING, CONSULTATION_ACTIVE]);
    return envelope(open.map((c) => listEntry(state, c)));
  });

  app.delete<Params>('/api/v2/patients/availableconsultations/waiting/:id', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    record.statusId = CONSULTATION_ENDED;
    return envelope([]);
  });

  app.delete<Params>('/api/v2/patients/activeconsultations/:id', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    record.statusId = CONSULTATION_ENDED;
    return envelope([]);
  });

  app.put<Params>('/api/v2/patients/consultations/:id/queue', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    record.statusId = CONSULTATION_WAITING;
    return envelope([]);
  });

  app.get<Params>('/api/v2/providers/appointments/:id/all', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    return envelope([details(state, record)]);
  });

  app.get<Params>('/api/v2/providers/appointments/:id/videokey', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    return {
      apiKey: VIDEO_API_KEY,
      sessionId: record.videoSessionId,
      token: context.video.tokens.issue({
        sessionId: record.videoSessionId,
        participant: String(record.patientId),
        role: 'patient',
      }),
    };
  });

  app.get<Params>('/api/consultations/:id/preconsultation-chat', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    return envelope(structuredClone(record.preChat));
  });

  app.get<Params>('/api/consultations/:id/chat', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    return envelope(structuredClone(record.chat));
  });

  app.get<Params>('/api/v2.1/meetings/:id/conversations', async (request, reply) => {
    const { account } = signedIn(request);
    const ids = state.patientIdsOf(account);
    const record = [...visitWorldOf(state).consultations.values()].find(
      (c) => c.meetingId === request.params.id && ids.has(c.patientId),
    );
    if (!record) return fail(reply, 404, 'The meeting was not found.');
    return envelope(structuredClone(record.preChat));
  });

  app.get<Params>('/api/v2/patients/consultations/:id/participants', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    return envelope(structuredClone(record.participants));
  });

  app.get<Params>('/api/v2.1/appointments/:id/dismiss', async (request, reply) => {
    const { account } = signedIn(request);
    const ids = state.patientIdsOf(account);
    const record = [...visitWorldOf(state).consultations.values()].find(
      (c) => c.appointmentId === request.params.id && ids.has(c.patientId),
    );
    if (!record) return fail(reply, 404, 'The appointment was not found.');
    return envelope(
      record.dismiss
        ? [{ appointmentId: record.appointmentId, reasonJson: JSON.stringify(record.dismiss) }]
        : [],
    );
  });

  app.post<Params>('/api/v2/consultations/:id/snapshots', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    const url = (request.body as Body | undefined)?.snapshotDataUrl;
    if (typeof url !== 'string' || !url.startsWith('data:image/png;base64,')) {
      return fail(reply, 400, 'The snapshot must be a PNG data URL.');
    }
    visitWorldOf(state).snapshots += 1;
    return envelope([{ snapshotFileId: visitWorldOf(state).newId() }]);
  });

  app.post<Params>('/api/v2/patients/:patientId/patientqueues', async (request, reply) => {
    const patientId = Number(request.params.patientId);
    if (!state.patientIdsOf(signedIn(request).account).has(patientId)) {
      return fail(reply, 404, 'The patient was not found.');
    }
    const world = visitWorldOf(state);
    const id = world.newId();
    world.queues.set(id, { patientId, state: QUEUE_IN_INTAKE, subState: 0 });
    return id;
  });

  app.put<Params>('/api/v2/patients/:patientId/patientqueues', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const queue = visitWorldOf(state).queues.get(Number(body.patientQueueId));
    if (!queue || queue.patientId !== Number(request.params.patientId)) {
      return fail(reply, 404, 'The patient queue was not found.');
    }
    queue.state = Number(body.state);
    queue.subState = Number(body.subState);
    return envelope([]);
  });

  app.post('/api/v3/patients/intakeform/checkout', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    const onDemand = body.onDemand as Body | undefined;
    const scheduled = body.scheduled as Body | undefined;
    const world = visitWorldOf(state);
    let patientId: number | undefined;
    let appointmentId: string | undefined;
    let encounterTypeCode = 3;
    if (onDemand) {
      patientId = Number(onDemand.patientId);
      encounterTypeCode = Number(onDemand.encounterTypeCode);
    } else if (scheduled) {
      const appointment = state.appointments.find((a) => a.appointmentId === scheduled.appointmentId);
      if (!appointment) return fail(reply, 404, 'The appointment was not found.');
      patientId = appointment.patientId;
      appointmentId = appointment.appointmentId;
      encounterTypeCode = appointment.encounterTypeCode;
    }
    if (patientId === undefined || !state.patientIdsOf(account).has(patientId)) {
      return fail(reply, 400, 'The checkout names no patient of this account.');
    }
    const queueId = Number((onDemand ?? scheduled)?.patientQueueId);
    const charge = chargeForCheckout(state, account, patientId, (body.payment ?? {}) as PaymentChoice);
    if (!charge.ok) return fail(reply, charge.status, charge.message);
    const phone = String((onDemand ?? scheduled)?.phone ?? '');
    const record = newConsultation(world, patientId, encounterTypeCode, phone, appointmentId);
    const queue = world.queues.get(queueId);
    if (queue) queue.state = QUEUE_WAITING_ON_DEMAND;
    return {
      paymentConfirmationNumber: charge.confirmationNumber,
      totalPaid: charge.totalPaid,
      consultationId: record.consultationId,
      meetingId: record.meetingId,
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/v2.1/patients/service-types',
    async (request) => {
      const type = Number(request.query.appointmentType);
      return SERVICE_TYPES.filter((t) => !request.query.appointmentType || t.appointmentType === type).map(
        ({ appointmentType: _a, ...rest }) => rest,
      );
    },
  );

  app.get<Params>('/api/v2.1/patients/service-types/:id', async (request, reply) => {
    const type = SERVICE_TYPES.find((t) => String(t.serviceTypeId) === request.params.id);
    if (!type) return fail(reply, 404, 'The service type was not found.');
    const { appointmentType: _a, ...rest } = type;
    return rest;
  });

  app.post('/api/v2.1/meetings', async (request, reply) => {
    if (Number(((request.body ?? {}) as Body).meetingTypeCode) !== 0) {
      return fail(reply, 400, 'Only test meetings can be created here.');
    }
    const meetingId = randomUUID();
    visitWorldOf(state).meetings.add(meetingId);
    return envelope([{ meetingId, meetingTypeCode: 0 }]);
  });

  app.post<Params>('/api/v2.1/meetings/:id/sessions', async (request, reply) => {
    if (!visitWorldOf(state).meetings.has(request.params.id ?? ''))
      return fail(reply, 404, 'The meeting was not found.');
    const sessionKey = `1_MX4${randomBytes(12).toString('hex')}`;
    const { account } = signedIn(request);
    return envelope([
      {
        apiKey: VIDEO_API_KEY,
        sessionKey,
        tokenKey: context.video.tokens.issue({
          sessionId: sessionKey,
          participant: String(account.userId),
          role: 'patient',
        }),
      },
    ]);
  });

  app.post<Params>('/api/v2.1/patients/:patientId/encounters', async (request, reply) => {
    const patientId = Number(request.params.patientId);
    const { account } = signedIn(request);
    const appointmentId = ((request.body ?? {}) as Body).appointmentId;
    const appointment = state.appointments.find(
      (a) => a.appointmentId === appointmentId && a.patientId === patientId,
    );
    if (!appointment || !state.patientIdsOf(account).has(patientId)) {
      return fail(reply, 404, 'The appointment was not found.');
    }
    const record = newConsultation(
      visitWorldOf(state),
      patientId,
      appointment.encounterTypeCode,
      '',
      appointment.appointmentId,
    );
    return envelope([{ consultationId: record.consultationId, meetingId: record.meetingId }]);
  });
  app.get<Params>('/api/v2.1/patients/appointments/:id', async (request, reply) => {
    const ids = state.patientIdsOf(signedIn(request).account);
    const appointment = state.appointments.find(
      (a) => a.appointmentId === request.params.id && ids.has(a.patientId),
    );
    if (!appointment) return fail(reply, 404, 'The appointment was not found.');
    // Patient-scheduled visits are new-patient visits; the clinicians' own bookings are follow-ups.
    const serviceTypeId = appointment.appointmentTypeCode === 3 ? 33 : 32;
    return envelope([{ ...structuredClone(appointment), serviceTypeId }]);
  });

  app.post<{ Querystring: Record<string, string | undefined> }>('/api/filetags', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.query.consultationId, reply);
    if (!record) return reply;
    const body = (request.body ?? {}) as Body;
    if (body.FileFolderId === undefined || typeof body.Tag !== 'string' || body.Tag === '') {
      return fail(reply, 400, 'A file and a tag are required.');
    }
    return envelope([{ tagId: visitWorldOf(state).newId(), tag: body.Tag, fileFolderId: body.FileFolderId }]);
  });

  app.post<Params>('/api/v3/customforms/:id/files_resubmit/', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const record = ownConsultation(context, signedIn(request).account, String(body.consultationId), reply);
    if (!record) return reply;
    if (body.insertionPoint !== 'Intake' || !Array.isArray(body.answers)) {
      return fail(reply, 400, 'The intake answers are required.');
    }
    return envelope([]);
  });
}

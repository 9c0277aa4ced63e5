// Consultations and the way into them: the patient queue, the intake checkout (which charges the
// chosen card or credit and opens a consultation in the waiting room), the waiting, active and
// available lists, the record, its chat, participants and video keys, dismissal reasons, service
// types, test meetings, and consultations started from an appointment.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';

import { VIDEO_API_KEY } from '../config';
import type { SimContext } from '../context';
import { CLINICIAN } from '../fixtures/clinicians';
import { SERVICE_TYPES } from '../fixtures/visits';
import type { AccountRecord, Appointment, SimState } from '../state';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';
import { chargeForCheckout, findCoupon, type PaymentChoice } from './payments';
import { tagConsultationFile } from './fileSharing';
import { visitFee } from './visitFee';
import { ACTIVE_STATUSES, STATUS, WAITING_STATUSES } from './consultationStatus';
import { patientInformationOf } from './patientInformation';
import {
  newConsultation,
  PRESENT_STATUSES,
  setQueueState,
  snapshotPng,
  visitWorldOf,
  type ConsultationRecord,
} from './visitWorld';

type Body = Record<string, unknown>;
type Params = { Params: Record<string, string> };

// PatientQueueState values as the platform numbers them.
const QUEUE_IN_INTAKE = 2;
/**
 * Set by a successful checkout. From then on the queue is out of intake, so checkVisit answers 409
 * if it is used for another one.
 */
const QUEUE_WAITING_ON_DEMAND = 3;

function personOf(state: SimState, patientId: number) {
  return state.people.get(patientId);
}

/** The name a patient's video stream carries. */
function fullNameOf(state: SimState, patientId: number): string | undefined {
  // An unknown patient gives undefined, so a token is then issued without a name.
  const person = personOf(state, patientId);
  return person ? `${person.firstName} ${person.lastName}` : undefined;
}

/**
 * One row of the waiting, active and available lists, which all share this shape. The date is cut
 * after 19 characters, dropping the milliseconds and the Z, so clients get a UTC time that does
 * not say it is UTC. Without a person record both person ids are undefined and vanish from the
 * JSON.
 */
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

/**
 * Builds the full record for the /all route. createdAt is in milliseconds and is floored to whole
 * seconds here: 1999 becomes 1.
 */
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
    patientInformation: person && patientInformationOf(person),
    clinicianInformation: {
      fullName: CLINICIAN.name,
      profileImagePath: '',
      medicalSpeciality: CLINICIAN.medicalSpeciality,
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
  // Ids are numeric keys in the map, so text that is not a number finds nothing. Another family's
  // consultation gets the same 404 as an unknown one, so the answer does not reveal that it
  // exists.
  const record = visitWorldOf(context.state).consultations.get(Number(id));
  if (!record || !context.state.patientIdsOf(account).has(record.patientId)) {
    // The answer goes out from here, so a caller that gets undefined must return reply at once and
    // must not answer again.
    fail(reply, 404, 'The consultation was not found.');
    return undefined;
  }
  return record;
}

/**
 * Selects by family and status together. The result keeps the order in which the consultations
 * were added to the map.
 */
function familyConsultations(context: SimContext, account: AccountRecord, statuses: readonly number[]) {
  const ids = context.state.patientIdsOf(account);
  return [...visitWorldOf(context.state).consultations.values()].filter(
    (c) => ids.has(c.patientId) && statuses.includes(c.statusId),
  );
}

/**
 * The ok flag separates the two shapes: after testing it, the caller has either everything needed
 * to open the visit or a status and message to pass straight to fail.
 */
type VisitCheck =
  | { ok: true; patientId: number; appointment?: Appointment; encounterTypeCode: number; visit: Body }
  | { ok: false; status: number; message: string };

const ON_DEMAND_KINDS = [1, 2, 3];

/** The visit part of a checkout body, checked as the platform reads it: on demand or scheduled, never both. */
function checkVisit(state: SimState, account: AccountRecord, body: Body): VisitCheck {
  const onDemand = body.onDemand as Body | undefined;
  const scheduled = body.scheduled as Body | undefined;
  // Both sides are turned into booleans, so equal means both parts are present or both are
  // missing, and either case is refused. Exactly one part is therefore certain from here on, which
  // the non-null assertions below rely on.
  if (!!onDemand === !!scheduled)
    return { ok: false, status: 400, message: 'A checkout is either on demand or scheduled.' };
  const visit = (onDemand ?? scheduled)!;
  if (typeof visit.phone !== 'string')
    return { ok: false, status: 400, message: 'The phone is required (it may be empty).' };
  let patientId: number;
  let appointment: Appointment | undefined;
  let encounterTypeCode: number;
  if (onDemand) {
    // No check for a number is needed at this point: NaN is in no family, so the membership test
    // further down refuses it.
    patientId = Number(onDemand.patientId);
    encounterTypeCode = Number(onDemand.encounterTypeCode);
    // This also catches a missing code, which becomes NaN and is not in the list.
    if (!ON_DEMAND_KINDS.includes(encounterTypeCode)) {
      return { ok: false, status: 400, message: 'An on-demand visit is by chat, phone or video.' };
    }
  } else {
    // For a scheduled visit the patient and the kind of encounter come from the stored
    // appointment, not from the body, so a client cannot change them at checkout.
    appointment = state.appointments.find((a) => a.appointmentId === scheduled!.appointmentId);
    if (!appointment) return { ok: false, status: 404, message: 'The appointment was not found.' };
    patientId = appointment.patientId;
    encounterTypeCode = appointment.encounterTypeCode;
    // Compared as text, so a person id sent as a number or as a string is treated alike.
    if (String(scheduled!.personId) !== String(state.people.get(patientId)?.personId)) {
      return { ok: false, status: 400, message: "The person is not the appointment's patient." };
    }
  }
  // Covers both branches: the patient named in an on-demand body and the one found through the
  // appointment.
  if (!state.patientIdsOf(account).has(patientId)) {
    return { ok: false, status: 400, message: 'The checkout names no patient of this account.' };
  }
  // The queue is optional, but one that is named must belong to the same patient and still be in
  // intake. The checkout moves it on only after the charge has succeeded, so a refused payment can
  // be tried again with the same queue.
  if (visit.patientQueueId !== undefined) {
    const queue = visitWorldOf(state).queues.get(Number(visit.patientQueueId));
    if (!queue || queue.patientId !== patientId)
      return { ok: false, status: 404, message: 'The patient queue was not found.' };
    if (queue.state !== QUEUE_IN_INTAKE)
      return { ok: false, status: 409, message: 'The patient queue is no longer in intake.' };
  }
  return { ok: true, patientId, appointment, encounterTypeCode, visit };
}

/** Why the payment cannot settle a visit that costs `due`; undefined when it can. */
function paymentRefusal(
  payment: PaymentChoice,
  due: number,
  appointment: Appointment | undefined,
  charged: boolean,
) {
  // With payments off nothing is owed, and the payment part of the body is not looked at.
  if (!charged) return undefined;
  // Only an appointment can carry a waived fee, so an on-demand visit, which has none, is refused
  // here.
  if (payment.type === 'waivefee') {
    return appointment?.waiveFee ? undefined : { status: 400, message: "This visit's fee is not waived." };
  }
  // Passing here does not mean a credit is left; chargeForCheckout finds that out and refuses with
  // its own status.
  if (payment.type === 'credit') return undefined;
  if (appointment?.waiveFee) return undefined;
  if (payment.type === 'creditcard') {
    // Checked before the amount, because a wrong code also changes the fee and would otherwise be
    // reported as a wrong amount.
    if (payment.couponCode && !findCoupon(payment.couponCode))
      return { status: 400, message: 'The coupon is not valid.' };
    // The client states what it expects to pay, and it must equal the fee computed here. If 39 is
    // due, both 39 and "39" pass, and 49 is refused.
    return Number(payment.amount) === due
      ? undefined
      : { status: 400, message: `The amount does not match the visit's fee of ${due.toFixed(2)}.` };
  }
  // Reached by any other payment type, or none at all. It passes only when nothing is due; for a
  // fee of 49 the message names 49.00.
  return due === 0 ? undefined : { status: 402, message: `The visit's fee of ${due.toFixed(2)} is due.` };
}

export function registerConsultationRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get('/api/v2/patients/consultations/activeconsultations', async (request) => {
    const { account } = signedIn(request);
    return envelope(familyConsultations(context, account, ACTIVE_STATUSES).map((c) => listEntry(state, c)));
  });

  app.get('/api/v2/patients/availableconsultations/waiting', async (request) => {
    const { account } = signedIn(request);
    return envelope(familyConsultations(context, account, WAITING_STATUSES).map((c) => listEntry(state, c)));
  });

  app.get('/api/v2/patients/availableconsultations', async (request) => {
    const { account } = signedIn(request);
    // Waiting and active together make up the open consultations, so ended ones are left out.
    const open = familyConsultations(context, account, [...WAITING_STATUSES, ...ACTIVE_STATUSES]);
    return envelope(open.map((c) => listEntry(state, c)));
  });

  app.delete<Params>('/api/v2/patients/availableconsultations/waiting/:id', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    // Only the status changes. The record stays in the map, so its details and chat can still be
    // read, while the lists, which select by status, no longer show it.
    record.statusId = STATUS.ended;
    return envelope([]);
  });

  app.delete<Params>('/api/v2/patients/activeconsultations/:id', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    record.statusId = STATUS.ended;
    return envelope([]);
  });

  app.put<Params>('/api/v2/patients/consultations/:id/queue', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    // A consultation already under way keeps its status, so a late or repeated call does not pull
    // the patient out of a running visit: 71 stays 71, whereas 68 becomes 82.
    if (!ACTIVE_STATUSES.includes(record.statusId)) record.statusId = STATUS.customerInWaiting;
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
    // Answers a bare object, not an envelope. The session id belongs to the consultation and stays
    // the same between calls, while a token is issued on every call, with the patient's id as
    // participant.
    return {
      apiKey: VIDEO_API_KEY,
      sessionId: record.videoSessionId,
      token: context.video.tokens.issue({
        sessionId: record.videoSessionId,
        participant: String(record.patientId),
        role: 'patient',
        name: fullNameOf(state, record.patientId),
      }),
    };
  });

  app.get<Params>('/api/consultations/:id/preconsultation-chat', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    // Copied so that the answer is a snapshot, detached from the list the record goes on using.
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
    // Consultations are keyed by their own id, so a meeting id has to be searched for. The family
    // test is part of the search, which makes a foreign meeting look unknown.
    const record = [...visitWorldOf(state).consultations.values()].find(
      (c) => c.meetingId === request.params.id && ids.has(c.patientId),
    );
    if (!record) return fail(reply, 404, 'The meeting was not found.');
    // A meeting's conversations are the chat from before the consultation, not the one held during
    // it.
    return envelope(structuredClone(record.preChat));
  });

  app.get<Params>('/api/v2/patients/consultations/:id/participants', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    // Only the text true switches this on; includeAll=1 or a missing value leaves the list limited
    // to participants with a present status.
    const includeAll = String((request.query as Record<string, unknown>).includeAll) === 'true';
    const shown = record.participants.filter((p) => includeAll || PRESENT_STATUSES.includes(p.status));
    return envelope(
      shown.map(({ participantId, firstName, lastName, email, status }) => ({
        participantId,
        firstName,
        lastName,
        email,
        participantStatus: status,
      })),
    );
  });

  app.get<Params>('/api/v2.1/appointments/:id/dismiss', async (request, reply) => {
    const { account } = signedIn(request);
    const ids = state.patientIdsOf(account);
    // The id in the path is an appointment's here. Consultations opened on demand have no
    // appointment and so are never found this way.
    const record = [...visitWorldOf(state).consultations.values()].find(
      (c) => c.appointmentId === request.params.id && ids.has(c.patientId),
    );
    if (!record) return fail(reply, 404, 'The appointment was not found.');
    // A consultation that was not dismissed answers an empty list with success, so 404 stays
    // reserved for an unknown appointment. The reason is a JSON string inside the JSON answer,
    // which the client must parse a second time.
    return envelope(
      record.dismiss
        ? [{ appointmentId: record.appointmentId, reasonJson: JSON.stringify(record.dismiss) }]
        : [],
    );
  });

  app.post<Params>('/api/v2/consultations/:id/snapshots', async (request, reply) => {
    const record = ownConsultation(context, signedIn(request).account, request.params.id, reply);
    if (!record) return reply;
    // The result holds either an error text or the image bytes, so the error must be tested before
    // png is read. Nothing is stored for a refused image.
    const checked = snapshotPng((request.body as Body | undefined)?.snapshotDataUrl);
    if ('error' in checked) return fail(reply, 400, checked.error);
    const world = visitWorldOf(state);
    const snapshotFileId = world.newId();
    world.snapshots.set(snapshotFileId, {
      snapshotFileId,
      consultationId: record.consultationId,
      png: checked.png,
      storedAt: new Date().toISOString(),
    });
    return envelope([{ snapshotFileId }]);
  });

  app.post<Params>('/api/v2/patients/:patientId/patientqueues', async (request, reply) => {
    const patientId = Number(request.params.patientId);
    if (!state.patientIdsOf(signedIn(request).account).has(patientId)) {
      return fail(reply, 404, 'The patient was not found.');
    }
    const world = visitWorldOf(state);
    const id = world.newId();
    // A queue starts in intake, the one state in which checkVisit accepts it. The id is answered
    // bare, and the client sends it back as patientQueueId.
    world.queues.set(id, { patientId, state: QUEUE_IN_INTAKE, subState: 0 });
    return id;
  });

  app.put<Params>('/api/v2/patients/:patientId/patientqueues', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const queue = visitWorldOf(state).queues.get(Number(body.patientQueueId));
    if (!queue || queue.patientId !== Number(request.params.patientId)) {
      return fail(reply, 404, 'The patient queue was not found.');
    }
    setQueueState(context, Number(body.patientQueueId), Number(body.state), Number(body.subState));
    return envelope([]);
  });

  // The order of steps matters: check the visit, work out the fee, check the payment against it,
  // charge, and only then open the consultation and move the queue. Each refusal returns before
  // the steps after it, so a failed checkout opens no consultation and leaves the queue in intake.
  app.post('/api/v3/patients/intakeform/checkout', async (request, reply) => {
    const { account } = signedIn(request);
    const body = (request.body ?? {}) as Body;
    const world = visitWorldOf(state);
    const checked = checkVisit(state, account, body);
    if (!checked.ok) return fail(reply, checked.status, checked.message);
    const { patientId, appointment, encounterTypeCode, visit } = checked;
    const payment = (body.payment ?? {}) as PaymentChoice;
    const charged = state.provider.enabledModules.includes('ECommerce');
    // Nothing is due when payments are off or the appointment is already paid, and then a checkout
    // without a payment type goes through. The coupon is part of the fee, so the amount the client
    // sends must already include its discount.
    const due =
      charged && !appointment?.payed
        ? visitFee(state, {
            appointment,
            patientId,
            healthPlanId: body.healthPlanId,
            couponCode: payment.couponCode,
          })
        : 0;
    const refusal = paymentRefusal(payment, due, appointment, charged);
    if (refusal) return fail(reply, refusal.status, refusal.message);
    // With payments off this fixed result takes the place of a charge, giving a null confirmation
    // number and a total of 0. The const assertion keeps ok as the literal true, so both results
    // can be told apart by the same test.
    const charge = charged
      ? chargeForCheckout(state, account, patientId, payment)
      : ({ ok: true, confirmationNumber: null, totalPaid: 0 } as const);
    if (!charge.ok) return fail(reply, charge.status, charge.message);
    const record = newConsultation(
      world,
      patientId,
      encounterTypeCode,
      String(visit.phone),
      appointment?.appointmentId,
    );
    // Without a queue id the lookup uses NaN and finds nothing, so the step is skipped. A queue
    // that was named has already been checked by checkVisit.
    const queue = world.queues.get(Number(visit.patientQueueId));
    if (queue) setQueueState(context, Number(visit.patientQueueId), QUEUE_WAITING_ON_DEMAND, 0);
    // Keeps a copy of the whole submitted body beside the consultation id, so what the client sent
    // can be traced back to the visit it opened.
    world.checkouts.push({ consultationId: record.consultationId, body: structuredClone(body) });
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
      // The raw query text is tested first, so leaving appointmentType out lists every type; a
      // value that is not a number matches none.
      return SERVICE_TYPES.filter((t) => !request.query.appointmentType || t.appointmentType === type).map(
        ({ appointmentType: _a, ...rest }) => rest,
      );
    },
  );

  app.get<Params>('/api/v2.1/patients/service-types/:id', async (request, reply) => {
    // Compared as text, so 34 is found but 034 is not.
    const type = SERVICE_TYPES.find((t) => String(t.serviceTypeId) === request.params.id);
    if (!type) return fail(reply, 404, 'The service type was not found.');
    const { appointmentType: _a, ...rest } = type;
    return rest;
  });

  app.post('/api/v2.1/meetings', async (request, reply) => {
    // A missing code becomes NaN and is refused like any other code that is not 0.
    if (Number(((request.body ?? {}) as Body).meetingTypeCode) !== 0) {
      return fail(reply, 400, 'Only test meetings can be created here.');
    }
    const meetingId = randomUUID();
    visitWorldOf(state).meetings.add(meetingId);
    return envelope([{ meetingId, meetingTypeCode: 0 }]);
  });

  app.post<Params>('/api/v2.1/meetings/:id/sessions', async (request, reply) => {
    // Looks in the set that the route above fills, so a meeting has to be created there before a
    // session can be asked for.
    if (!visitWorldOf(state).meetings.has(request.params.id ?? ''))
      return fail(reply, 404, 'The meeting was not found.');
    // A fresh key is made on each call, so asking twice for the same meeting gives two separate
    // sessions. The 12 random bytes become 24 hex digits. The token is bound to this key, and its
    // participant is the account's user id, unlike the video key route, which uses the patient's
    // id.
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
          name: fullNameOf(state, account.patientId),
        }),
      },
    ]);
  });

  app.post<Params>('/api/v2.1/patients/:patientId/encounters', async (request, reply) => {
    const patientId = Number(request.params.patientId);
    const { account } = signedIn(request);
    const appointmentId = ((request.body ?? {}) as Body).appointmentId;
    // The appointment must match both the id in the body and the patient in the path; the family
    // test then follows, and a miss in either gives the same 404.
    const appointment = state.appointments.find(
      (a) => a.appointmentId === appointmentId && a.patientId === patientId,
    );
    if (!appointment || !state.patientIdsOf(account).has(patientId)) {
      return fail(reply, 404, 'The appointment was not found.');
    }
    // Opens the visit straight from the appointment, with no payment step, no queue and an empty
    // phone number.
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
    // Copied, so the answer does not share the object held in state.
    return envelope([structuredClone(appointment)]);
  });

  app.post<{ Querystring: Record<string, string | undefined> }>('/api/filetags', async (request, reply) => {
    // The consultation comes from the query and not from the body, and must belong to the caller's
    // family before the tag is looked at.
    const record = ownConsultation(context, signedIn(request).account, request.query.consultationId, reply);
    if (!record) return reply;
    const body = (request.body ?? {}) as Body;
    if (body.FileFolderId === undefined || typeof body.Tag !== 'string' || body.Tag === '') {
      return fail(reply, 400, 'A file and a tag are required.');
    }
    // Tags the file itself and reports whether it belongs to this consultation. It has to succeed
    // before the entry below is added, so a refused tag is not recorded.
    if (!tagConsultationFile(state, record.consultationId, body.FileFolderId, body.Tag)) {
      return fail(reply, 404, 'The file was not uploaded with this consultation.');
    }
    visitWorldOf(state).tags.push({
      consultationId: record.consultationId,
      fileFolderId: body.FileFolderId,
      tag: body.Tag,
    });
    // The tag id is newly made for the answer; a TagId sent in the body is not read.
    return envelope([{ tagId: visitWorldOf(state).newId(), tag: body.Tag, fileFolderId: body.FileFolderId }]);
  });

  app.post<Params>('/api/v3/customforms/:id/files_resubmit/', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    // A missing consultationId turns into the text undefined, which is no number and so ends in
    // the 404.
    const record = ownConsultation(context, signedIn(request).account, String(body.consultationId), reply);
    if (!record) return reply;
    // The array may be empty; only its type is checked.
    if (body.insertionPoint !== 'Intake' || !Array.isArray(body.answers)) {
      return fail(reply, 400, 'The intake answers are required.');
    }
    return envelope([]);
  });
}

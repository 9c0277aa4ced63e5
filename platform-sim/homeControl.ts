// Control API of the home screen and visit lists: put a waiting-room or active consultation in
// place (the home screen's re-entry dialogs), change a person's address or stored location, read
// the appointments as the platform holds them now, and seed a long upcoming list.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { FAMILY_ZONE, wallClock } from './clock';
import type { SimContext } from './context';
import type { Address } from './fixtures/people';
import { SERVICE_TYPES } from './fixtures/visits';
import { newConsultation, visitWorldOf } from './rest/visitWorld';
import { STATUS } from './rest/consultationStatus';
import { appointmentFromSeed } from './state';

type Body = Record<string, unknown>;

const STATUS_OF: Record<string, number> = { waiting: STATUS.customerInWaiting, active: STATUS.started };

const MAX_SEEDED_APPOINTMENTS = 5000;
// The clinician the seeded follow-ups are booked with (one of the seed's own).
const SEED_CLINICIAN = {
  clinicianId: 'c1a0d3f4-2222-4b5c-8d9e-000000000702',
  clinicianUserId: 702,
  clinician: { given: 'Ethan', family: 'Brooks' },
};

function bad(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}

export function registerHomeControlRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  /** `{patientId, encounterTypeCode?, state: "waiting" | "active", appointmentId?}` → `{consultationId}`. */
  app.post('/__sim/consultations', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const patientId = Number(body.patientId);
    const status = STATUS_OF[String(body.state)];
    if (!state.people.has(patientId)) return bad(reply, 404, 'no such patient');
    if (!status) return bad(reply, 400, 'state is "waiting" or "active"');
    const record = newConsultation(
      visitWorldOf(state),
      patientId,
      Number(body.encounterTypeCode ?? 3),
      '',
      typeof body.appointmentId === 'string' ? body.appointmentId : undefined,
    );
    record.statusId = status;
    return { consultationId: record.consultationId, meetingId: record.meetingId };
  });

  app.get('/__sim/consultations', async () =>
    [...visitWorldOf(state).consultations.values()].map((c) => ({
      consultationId: c.consultationId,
      patientId: c.patientId,
      appointmentId: c.appointmentId,
      statusId: c.statusId,
      encounterTypeCode: c.encounterTypeCode,
    })),
  );

  /** `{address?, encounterLocation?}`: fields laid over the person's own. */
  app.patch<{ Params: { id: string } }>('/__sim/people/:id', async (request, reply) => {
    const person = state.people.get(Number(request.params.id));
    if (!person) return bad(reply, 404, 'no such patient');
    const body = (request.body ?? {}) as Body;
    if (body.address && typeof body.address === 'object') {
      person.address = { ...person.address, ...(body.address as Partial<Address>) };
    }
    if (body.encounterLocation !== undefined) {
      person.encounterLocation = body.encounterLocation as typeof person.encounterLocation;
    }
    return {
      patientId: person.patientId,
      address: person.address,
      encounterLocation: person.encounterLocation,
    };
  });

  app.get('/__sim/appointments', async () => structuredClone(state.appointments));

  /**
   * `{count}`: that many scheduled follow-ups of the patient, one every 8 hours from tomorrow (500
   * fit in the year ahead that the app's upcoming list asks for), video and phone in turn, every
   * third one free, each with its own id however often this is called.
   */
  app.post<{ Params: { id: string } }>('/__sim/patients/:id/appointments/seed', async (request, reply) => {
    const patientId = Number(request.params.id);
    if (!state.people.has(patientId)) return bad(reply, 404, 'no such patient');
    const count = Number((request.body as Body | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_APPOINTMENTS) {
      return bad(reply, 400, `count is a whole number from 1 to ${MAX_SEEDED_APPOINTMENTS}`);
    }
    const now = Date.now();
    const first = state.appointments.length;
    for (let i = 0; i < count; i++) {
      const n = first + i;
      state.appointments.push(
        appointmentFromSeed(
          {
            appointmentId: `5eed0000-0000-4000-8000-${String(n).padStart(12, '0')}`,
            patientId,
            ...SEED_CLINICIAN,
            startsInMinutes: 24 * 60 + i * 8 * 60,
            durationMinutes: 15,
            appointmentStatusCode: 'Scheduled',
            encounterTypeCode: i % 2 === 0 ? 3 : 2,
            appointmentTypeCode: 1,
            serviceTypeName: 'Follow-up visit',
            paymentAmount: i % 3 === 0 ? 0 : 35,
          },
          now,
        ),
      );
    }
    return { seeded: count, total: state.appointments.length };
  });

  /**
   * `{startsInMinutes, encounterTypeCode?, serviceTypeId?}`: moves an appointment to start that far
   * from now, its length kept, and turns it into another kind of visit, or of service (and so of fee),
   * when one is named.
   */
  app.patch<{ Params: { id: string } }>('/__sim/appointments/:id', async (request, reply) => {
    const appointment = state.appointments.find((a) => a.appointmentId === request.params.id);
    if (!appointment) return bad(reply, 404, 'no such appointment');
    const body = request.body as Body | undefined;
    const minutes = Number(body?.startsInMinutes);
    if (!Number.isFinite(minutes)) return bad(reply, 400, 'startsInMinutes must be a number');
    const serviceType =
      body?.serviceTypeId === undefined
        ? undefined
        : SERVICE_TYPES.find((type) => type.serviceTypeId === Number(body.serviceTypeId));
    if (body?.serviceTypeId !== undefined && !serviceType) return bad(reply, 400, 'no such service type');
    if (body?.encounterTypeCode !== undefined) {
      const kind = Number(body.encounterTypeCode);
      if (![1, 2, 3, 4].includes(kind)) return bad(reply, 400, 'encounterTypeCode must be 1, 2, 3 or 4');
      appointment.encounterTypeCode = kind;
    }
    if (serviceType) appointment.serviceTypeId = serviceType.serviceTypeId;
    const length = Date.parse(appointment.endTime) - Date.parse(appointment.startTime);
    const start = new Date(Date.now() + minutes * 60_000);
    start.setUTCSeconds(0, 0);
    appointment.startTime = wallClock(FAMILY_ZONE, start);
    appointment.endTime = wallClock(FAMILY_ZONE, new Date(start.getTime() + length));
    return structuredClone(appointment);
  });
}

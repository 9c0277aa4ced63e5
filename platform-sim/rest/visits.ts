// The visit lists and what is done with them: the upcoming appointments (v3, in the patient's zone
// named by the Time-Zone header), the past visits (v3.1), the consultations filter, cancelling an
// appointment with a reason, the care options' on-demand availability and the self-scheduling
// clinician check.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { FAMILY_ZONE, wallClock } from '../clock';
import { CLINICIAN } from '../fixtures/clinicians';
import { TIME_ZONES } from '../fixtures/reference';
import type { Appointment, PastVisit, SimState } from '../state';
import { signedIn } from './caller';
import { visitWorldOf } from './visitWorld';
import { ACTIVE_STATUSES, isOpenStatus, STATUS } from './consultationStatus';
import { envelope, fail } from './envelope';

/**
 * A key sent once arrives as a string and a repeated one as an array, so list values go through
 * listParam and paging numbers through number().
 */
type Query = Record<string, string | string[] | undefined>;

// AppointmentStatusCode numbers the app asks for, and the texts the records carry.
const STATUS_BY_CODE: Record<string, string> = { '1': 'Scheduled', '2': 'Waiting', '5': 'Fulfilled' };

/** A list query value as axios writes it (`key[]=a&key[]=b`) or as a plain repeated key. */
export function listParam(query: Query, key: string): string[] {
  // The bracketed form wins; when both forms are sent, the plain key is ignored.
  const value = query[`${key}[]`] ?? query[key];
  if (value === undefined) return [];
  // Commas split further and empty pieces are dropped: `k[]=1,2&k[]=3` gives ['1', '2', '3'], and
  // `k=` gives the same empty list as no key at all.
  return (Array.isArray(value) ? value : [value]).flatMap((v) => String(v).split(',')).filter(Boolean);
}

/**
 * Takes the first of a repeated value. A missing or non-numeric one becomes NaN and so the
 * fallback, but an empty string converts to 0 and is kept as 0.
 */
function number(value: unknown, fallback: number): number {
  const parsed = Number(Array.isArray(value) ? value[0] : value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * Leaves out the cancel reason and the clinician's user id, then copies the rest deeply, so a
 * change to the answer cannot reach the stored appointment or its nested participants.
 */
function upcomingRecord(appointment: Appointment) {
  const { cancelReasonCodeId: _reason, clinicianUserId: _user, ...rest } = appointment;
  return structuredClone(rest);
}

/**
 * The consultations the clinician held and ended, as the past visits they have become: one that never
 * started (left in the waiting room, dismissed) is no visit held.
 */
export function heldConsultationVisits(state: SimState): PastVisit[] {
  // Worked out afresh on each call, so there is no second list to keep in step with the
  // consultations. The startedAt test also makes the non-null assertion below hold. Start times go
  // through wallClock in the family's zone, as the seeded visits' do, so the two kinds can be
  // sorted together as strings.
  return [...visitWorldOf(state).consultations.values()]
    .filter((c) => c.statusId === STATUS.ended && c.startedAt !== undefined)
    .map((c) => ({
      appointmentId: c.appointmentId,
      patientId: c.patientId,
      consultationId: c.consultationId,
      appointmentStartTime: wallClock(FAMILY_ZONE, new Date(c.startedAt!)),
      encounterTypeCode: c.encounterTypeCode,
      provider: { firstName: CLINICIAN.firstName, lastName: CLINICIAN.lastName },
      visitStatus: 'Ended',
    }));
}

export function registerVisitRoutes(app: FastifyInstance, context: SimContext): void {
  // Holding on to the state object is fine because a reset refills the same instance. Its fields
  // must be read per request, since reset replaces arrays such as appointments and pastVisits.
  const { state } = context;

  app.get('/api/v3/patients/appointments', async (request, reply) => {
    const { account } = signedIn(request);
    const zoneName = request.headers['time-zone'];
    // The name has to equal a dotNetName of the reference list exactly; another spelling of the
    // same zone gets the 400.
    if (typeof zoneName !== 'string' || !TIME_ZONES.some((z) => z.dotNetName === zoneName)) {
      return fail(reply, 400, 'A known Time-Zone header is required.');
    }
    const q = request.query as Query;
    const reachable = state.patientIdsOf(account);
    const patientIds = listParam(q, 'patientIds').map(Number);
    // One id outside the family refuses the whole request. Text that is not a number becomes NaN,
    // which is in no family, so it is refused here as well.
    if (patientIds.length === 0 || patientIds.some((id) => !reachable.has(id))) {
      return fail(reply, 400, 'patientIds must name patients of the family.');
    }
    const wanted = new Set(patientIds);
    // Dependents join only when the family's holder is among the ids asked for; a co-user asking
    // just for their own id gets no dependents added.
    if (q.includePatientDependents === 'true') {
      for (const dependent of state.familyOf(account).dependents) {
        if (patientIds.includes(state.familyOf(account).holderPatientId)) wanted.add(dependent.patientId);
      }
    }
    // An unknown code maps to undefined, which matches no appointment but still fills the list.
    // Asking only for unknown codes therefore gives nothing, while asking for none gives every
    // status.
    const statuses = listParam(q, 'appointmentStatusCodes').map((code) => STATUS_BY_CODE[code]);
    const types = listParam(q, 'appointmentTypeCodes').map(Number);
    // The bounds are compared with startTime as text, so they need the same format. A missing
    // start becomes '', which sorts before any time, and a missing end becomes '9999', which sorts
    // after any year of four digits below it.
    const startDate = String(q.startDate ?? '');
    const endDate = String(q.endDate ?? '9999');
    const skip = number(q.skip, 0);
    const take = number(q.take, 50);
    // filter builds a new array, so the sort that follows does not reorder state.appointments.
    const listed = state.appointments
      .filter(
        (a) =>
          wanted.has(a.patientId) &&
          a.cancelReasonCodeId === undefined &&
          (statuses.length === 0 || statuses.includes(a.appointmentStatusCode)) &&
          (types.length === 0 || types.includes(a.appointmentTypeCode)) &&
          a.startTime >= startDate &&
          a.startTime <= endDate,
      )
      .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
    // Pages are cut after sorting, so skip=50 with take=50 gives the 51st to the 100th match. Only
    // the records of that page are copied.
    return listed.slice(skip, skip + take).map(upcomingRecord);
  });

  app.delete<{ Params: { id: string } }>('/api/v3/patients/appointments/:id', async (request, reply) => {
    const { account } = signedIn(request);
    // A missing reason turns into NaN and fails the integer test below.
    const reasonCodeId = Number((request.query as Query).reasonCodeId);
    if (!Number.isInteger(reasonCodeId)) return fail(reply, 400, 'reasonCodeId is required.');
    const appointment = state.appointments.find(
      (a) => a.appointmentId === request.params.id && state.patientIdsOf(account).has(a.patientId),
    );
    // An appointment of another family and one already cancelled get the same 404. A second cancel
    // thus neither overwrites the first reason nor pushes another refresh.
    if (!appointment || appointment.cancelReasonCodeId !== undefined) {
      return fail(reply, 404, 'The appointment was not found.');
    }
    // The record stays in state.appointments; having a reason code is what hides it from the
    // upcoming list and blocks a repeated cancel.
    appointment.cancelReasonCodeId = reasonCodeId;
    appointment.appointmentStatusCode = 'CancelledByPatient';
    // The platform tells the family's devices that their lists changed.
    context.hubs.push({
      hub: 'ConsultationsListingHub',
      event: 'refreshConsultationsListings',
      userId: account.userId,
    });
    return envelope([]);
  });

  app.get('/api/v3.1/patients/visits', async (request, reply) => {
    const { account } = signedIn(request);
    const q = request.query as Query;
    // With NaN as fallback, a missing patientId matches no patient and ends in the 400 below.
    const patientId = number(q.patientId, NaN);
    if (!state.patientIdsOf(account).has(patientId))
      return fail(reply, 400, 'patientId must name a patient of the family.');
    const statuses = listParam(q, 'visitStatuses');
    const skip = number(q.skip, 0);
    const take = number(q.take, 50);
    // The spread makes a new array, so sorting leaves state.pastVisits in its own order.
    const visits = [...state.pastVisits, ...heldConsultationVisits(state)]
      .filter((v) => v.patientId === patientId && (statuses.length === 0 || statuses.includes(v.visitStatus)))
      .sort((a, b) => (a.appointmentStartTime < b.appointmentStartTime ? 1 : -1));
    // The seeded visits here are the state's own objects, so the page is copied before it leaves.
    return structuredClone(visits.slice(skip, skip + take));
  });

  app.get('/api/v3/patients/consultations/filter', async (request, reply) => {
    const { account } = signedIn(request);
    const q = request.query as Query;
    const patientId = number(q.patientId, NaN);
    if (!state.patientIdsOf(account).has(patientId))
      return fail(reply, 400, 'patientId must name a patient of the family.');
    // Only the exact text 'Active' narrows the list; with another value or none, the patient's
    // ended consultations are listed too.
    const wantsActive = String(q.consultationStatus ?? '') === 'Active';
    const active = [...visitWorldOf(state).consultations.values()].filter(
      (c) => c.patientId === patientId && (!wantsActive || ACTIVE_STATUSES.includes(c.statusId)),
    );
    const skip = number(q.skip, 0);
    const take = number(q.take, 1000);
    return envelope(
      active.slice(skip, skip + take).map((c) => ({
        consultationId: c.consultationId,
        appointmentId: c.appointmentId,
        patientId: c.patientId,
        encounterTypeCode: c.encounterTypeCode,
      })),
    );
  });

  app.get('/api/v2.1/patients/ondemand/availability', async (request) => {
    const { account } = signedIn(request);
    const family = state.familyOf(account);
    // Patients with an open consultation, gathered once so that each family member below needs
    // just a lookup.
    const queued = new Set(
      [...visitWorldOf(state).consultations.values()]
        .filter((c) => isOpenStatus(c.statusId))
        .map((c) => c.patientId),
    );
    // The holder comes first and counts as authorized; a dependent follows its own isAuthorized
    // flag. Co-users are not listed.
    const members = [family.holderPatientId, ...family.dependents.map((d) => d.patientId)].map(
      (patientId) => ({
        patientId,
        providerAvailable: true,
        availableEncounterTypes: [3, 1, 2],
        isAuthorized:
          patientId === family.holderPatientId ||
          family.dependents.some((d) => d.patientId === patientId && d.isAuthorized),
        patientQueueState: queued.has(patientId) ? 3 : 0,
      }),
    );
    return envelope([{ providerId: state.provider.hospitalId, familyMembers: members }]);
  });

  app.get('/api/v2.1/patients/appointments/self-scheduling/check-clinicians', async (request, reply) => {
    signedIn(request);
    const q = request.query as Query;
    if (!q.date || !q.patientId) return fail(reply, 400, 'date and patientId are required.');
    return {
      enabledEncounterTypes: [3, 2],
      cliniciansExist: true,
      date: q.date,
      now: wallClock(FAMILY_ZONE),
    };
  });
}

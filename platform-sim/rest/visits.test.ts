/** @jest-environment node */
// The past visits the sim answers: a consultation the clinician held and ended joins the seeded ones
// for its patient; one that never reached the clinician does not.
import { CLINICIAN } from '../fixtures/clinicians';
import { signedInRequest } from '../testing/simRequests';
import { useSim } from '../testing/useSim';
import { STATUS } from './consultationStatus';

const sim = useSim({ resetEachTest: true });
const call = (method: string, path: string, body?: unknown) => signedInRequest(sim, method, path, body);

/**
 * Sends the bracketed key that listParam looks up first. With no skip or take, the route's
 * defaults apply and at most 50 visits come back, newest first.
 */
const pastVisits = async (patientId: number) =>
  (await call('GET', `/api/v3.1/patients/visits?patientId=${patientId}&visitStatuses[]=Ended`)).body as {
    consultationId?: number;
    visitStatus: string;
    provider?: { firstName: string; lastName: string };
  }[];

/**
 * Sets the consultation up through the control API and returns its id, which the tests then look
 * for in the visit lists.
 */
async function waitingConsultation(patientId: number): Promise<number> {
  return (await call('POST', '/__sim/consultations', { patientId, state: 'waiting' })).body.consultationId;
}

const moveTo = (id: number, status: number) => call('POST', `/__sim/consultations/${id}/status`, { status });

describe('past visits', () => {
  it('a consultation held and ended by the clinician becomes an ended visit of its patient, newest first', async () => {
    const id = await waitingConsultation(1002);
    await moveTo(id, STATUS.started);
    // Started is not enough: heldConsultationVisits wants the ended status as well as a start
    // time.
    expect((await pastVisits(1002)).map((v) => v.consultationId)).not.toContain(id);
    await moveTo(id, STATUS.ended);
    const visits = await pastVisits(1002);
    // Index 0 holds because this consultation started just now, while the seeded visits are dated
    // daysAgo before the reset.
    expect(visits[0]).toMatchObject({
      consultationId: id,
      visitStatus: 'Ended',
      provider: { firstName: CLINICIAN.firstName, lastName: CLINICIAN.lastName },
    });
    // another member of the family does not get it
    expect((await pastVisits(1001)).map((v) => v.consultationId)).not.toContain(id);
  });

  it('a visit the patient ends after the clinician started it is a past visit too', async () => {
    const id = await waitingConsultation(1001);
    await moveTo(id, STATUS.started);
    // Ends it by the patient's own route instead of moveTo; the start time set earlier is what
    // makes it count as held.
    expect((await call('DELETE', `/api/v2/patients/activeconsultations/${id}`)).status).toBe(200);
    expect((await pastVisits(1001)).map((v) => v.consultationId)).toContain(id);
  });

  it('a consultation left in the waiting room is no visit held', async () => {
    // No move to started follows, so there is no startedAt and the filter drops it.
    const id = await waitingConsultation(1001);
    expect((await call('DELETE', `/api/v2/patients/availableconsultations/waiting/${id}`)).status).toBe(200);
    expect((await pastVisits(1001)).map((v) => v.consultationId)).not.toContain(id);
  });

  it('a reset forgets the visits held since', async () => {
    const id = await waitingConsultation(1001);
    await moveTo(id, STATUS.started);
    await moveTo(id, STATUS.ended);
    // Held visits are derived from visitWorldOf(state), not stored in pastVisits, so this checks
    // that resetting the state drops those consultations too.
    await sim.context.state.reset();
    expect((await pastVisits(1001)).map((v) => v.consultationId)).not.toContain(id);
  });
});

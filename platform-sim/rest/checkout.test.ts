/*
 * Exercises the checkout endpoint as a signed-in caller, from the fee calculation to the queue
 * entry it moves on. Small builders make the payment and visit parts of a body, and the tables
 * vary one part at a time and compare the status. Later tests read the result back through the
 * control API, which shows what was recorded and not just what was answered. The expected amounts
 * and ids rest on the sim's starting data, so each test begins from a reset state.
 */
import { signedInRequest } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

const sim = useSim({ resetEachTest: true });
const call = (method: string, path: string, body?: unknown) => signedInRequest(sim, method, path, body);

/**
 * The person of appointment 2, and so the wrong person for appointment 1.
 */
const LILY = '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1002';

const checkout = (body: object) => call('POST', '/api/v3/patients/intakeform/checkout', body);
const card = (amount: number, couponCode?: string) => ({
  type: 'creditcard',
  paymentProfileId: 'pp_77120',
  profileId: 'cus_501928',
  amount,
  ...(couponCode ? { couponCode } : {}),
});
/**
 * The extra fields are spread last, so they can replace a default, as encounterTypeCode 4 does, or
 * add one such as patientQueueId.
 */
const onDemand = (payment: object, extra: object = {}) => ({
  payment,
  onDemand: { encounterTypeCode: 3, patientId: 1001, phone: '', ...extra },
});
/**
 * Counts from 1, so appointment(1) is the first entry of the list.
 */
const appointment = (n: number) => sim.context.state.appointments[n - 1]!;
const scheduled = (n: number, payment: object, personId?: string) => ({
  payment,
  scheduled: { appointmentId: appointment(n).appointmentId, personId: personId ?? personOf(n), phone: '' },
});
/**
 * Appointments hold the numeric patient id while the checkout body wants the personId, hence the
 * lookup.
 */
const personOf = (n: number) => sim.context.state.people.get(appointment(n).patientId)!.personId;

describe('the fee the platform works out', () => {
  // Bodies are functions because the table is built while the tests are being collected, whereas
  // the scheduled ones read appointments from the running sim. The on-demand fee is 49, so
  // WELCOME10 leaves 39 to pay. A wrong amount is a 400, and sending no payment at all for a visit
  // that costs is a 402.
  it.each<[string, () => object, number]>([
    ['on demand, the fee charged', () => onDemand(card(49)), 200],
    ['on demand, a coupon taken off', () => onDemand(card(39, 'WELCOME10')), 200],
    [
      'on demand, a discount above the fee leaves 0, which needs no card',
      () => onDemand({ couponCode: 'FREEVISIT' }),
      200,
    ],
    ['on demand, another amount', () => onDemand(card(10)), 400],
    ['on demand, a zero charge for a visit that costs', () => onDemand(card(0)), 400],
    ['on demand, nothing paid for a visit that costs', () => onDemand({}), 402],
    ['a waiver the appointment does not have', () => scheduled(1, { type: 'waivefee' }), 400],
    ['a waived appointment', () => scheduled(4, { type: 'waivefee' }, personOf(4)), 200],
    ['an appointment paid when booked', () => scheduled(2, {}, LILY), 200],
    ['a follow-up at its own fee', () => scheduled(1, card(35)), 200],
  ])('%s answers %i', async (_name, body, status) => {
    expect((await checkout(body())).status).toBe(status);
  });

  it("charges a verified plan's copay, and the full fee before the check", async () => {
    // The same body is sent twice. A payment of 15 is refused while the full fee still applies,
    // and accepted once the estimate has been applied to the plan.
    const body = { ...onDemand(card(15)), healthPlanId: 8101 };
    expect((await checkout(body)).status).toBe(400);
    await call('POST', '/api/healthplan/8101/estimate-apply', { patientId: 1001, serviceTypeId: 31 });
    expect((await checkout(body)).body).toMatchObject({ totalPaid: 15 });
  });

  it('takes any payment body when the provider does not charge', async () => {
    const modules = sim.context.state.provider.enabledModules;
    // Assigns a filtered copy to the shared state; the reset keeps this from reaching other tests.
    sim.context.state.provider.enabledModules = modules.filter((m) => m !== 'ECommerce');
    expect((await checkout(onDemand({}))).body).toMatchObject({
      totalPaid: 0,
      paymentConfirmationNumber: null,
    });
  });
});

describe('the visit part of the body', () => {
  // Plain objects are enough here, since none of these bodies reads the sim's state.
  it.each<[string, object, number]>([
    ['neither on demand nor scheduled', { payment: {} }, 400],
    ['both', { ...onDemand({ type: 'credit' }), scheduled: {} }, 400],
    ['no phone', { payment: {}, onDemand: { encounterTypeCode: 3, patientId: 1001 } }, 400],
    ['an in-person visit on demand', onDemand({}, { encounterTypeCode: 4 }), 400],
    ['an unknown queue', onDemand(card(49), { patientQueueId: 1 }), 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await checkout(body)).status).toBe(status);
  });

  it("refuses a scheduled visit for another person than the appointment's", async () => {
    // The amount of 35 is right for appointment 1, so the person is the only thing wrong.
    expect((await checkout(scheduled(1, card(35), LILY))).status).toBe(400);
  });

  it('checks out a queue entry only while it is in intake, and records each checkout as sent', async () => {
    const queue = (await call('POST', '/api/v2/patients/1001/patientqueues')).body;
    const body = onDemand(card(49), { patientQueueId: queue, phone: '555-0101' });
    expect((await checkout(body)).status).toBe(200);
    // The first checkout has moved the entry out of intake, so repeating the identical body is a
    // conflict.
    expect((await checkout(body)).status).toBe(409);
    const visits = await (await fetch(`${sim.url}/__sim/visits`)).json();
    // A single record is expected, which shows that the refused second attempt left none.
    expect(visits.checkouts).toEqual([{ consultationId: expect.any(Number), body }]);
    expect(visits.queues).toEqual([{ patientQueueId: queue, patientId: 1001, state: 3, subState: 0 }]);
  });
});

describe('queue entries from the control API', () => {
  it('changes and ends an entry; an unknown one is 404', async () => {
    const queue = (await call('POST', '/api/v2/patients/1001/patientqueues')).body;
    // Goes to the control API with a plain fetch, without the signed-in caller's headers.
    const patch = (id: number, body: object) =>
      fetch(`${sim.url}/__sim/queues/${id}`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await patch(queue, { state: 6, subState: 13 })).status).toBe(200);
    const visits = await (await fetch(`${sim.url}/__sim/visits`)).json();
    expect(visits.queues[0]).toMatchObject({ state: 6, subState: 13 });
    // The entry was moved to state 6 by the control API alone, and checkout refuses it just as it
    // does one already checked out.
    expect((await checkout(onDemand(card(49), { patientQueueId: queue }))).status).toBe(409);
    expect((await patch(1, { state: 6 })).status).toBe(404);
    // A patch that names no field is refused even though the entry exists.
    expect((await patch(queue, {})).status).toBe(400);
  });
});

/*
 * Drives the consultation routes over HTTP as a signed-in account and checks both the answers and
 * the state they leave behind. Most tests start from an intake checkout and follow the id it
 * returns into other routes, such as the waiting list, the record or the file tags. Some reach
 * into the simulator's state directly, to switch payments off or to pick a seeded appointment. The
 * expected numbers, such as two credits or a fee of 39, come from the seeded data, so a change
 * there shows up here.
 */
import { signedInHeaders, signedInRequest } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

/**
 * Tests spend credits, switch a module off and open consultations in one shared simulator, while
 * others count on the seeded values, so the state has to start fresh for each test.
 */
const sim = useSim({ resetEachTest: true });
const call = (method: string, path: string, body?: unknown) => signedInRequest(sim, method, path, body);

/** The provider without payments: a checkout then charges nothing. */
function paymentsOff() {
  // The checkout reads the module list on each request, so this takes effect at once, but it must
  // run before the checkout that relies on it.
  const modules = sim.context.state.provider.enabledModules;
  sim.context.state.provider.enabledModules = modules.filter((m) => m !== 'ECommerce');
}

/**
 * Sends the file as a multipart form, which is why it calls fetch itself and does not go through
 * the JSON helper. The consultationId in the query is what ties the file to the visit. The result
 * has the same status and body shape that call gives.
 */
async function uploadTo(folderId: number, consultationId: number, name: string, text: string) {
  const form = new FormData();
  form.append('files', new Blob([text], { type: 'image/png' }), name);
  const response = await fetch(
    `${sim.url}/api/v2/filesharing/file/g/${folderId}?consultationId=${consultationId}`,
    {
      method: 'POST',
      headers: signedInHeaders(sim),
      body: form,
    },
  );
  return { status: response.status, body: await response.json() };
}

/**
 * The default empty payment names no type, so it passes only when nothing is due; tests that use
 * it for a successful checkout call paymentsOff first.
 */
const onDemandCheckout = (payment: object = {}, patientId = 1001) => ({
  payment,
  onDemand: { encounterTypeCode: 3, patientId, phone: '5550100' },
});

describe('intake checkout', () => {
  it('queues the patient, opens a waiting consultation with its record, keys and empty chats', async () => {
    paymentsOff();
    // The queue route answers the bare id, without the usual envelope.
    const queue = await call('POST', '/api/v2/patients/1001/patientqueues');
    expect(typeof queue.body).toBe('number');
    // The second onDemand replaces the whole object from the spread, so its fields are repeated
    // here just to add patientQueueId.
    const checkout = await call('POST', '/api/v3/patients/intakeform/checkout', {
      ...onDemandCheckout(),
      onDemand: { encounterTypeCode: 3, patientId: 1001, phone: '5550100', patientQueueId: queue.body },
    });
    expect(checkout.status).toBe(200);
    expect(checkout.body).toEqual({
      paymentConfirmationNumber: null,
      totalPaid: 0,
      consultationId: expect.any(Number),
      meetingId: expect.any(String),
    });
    const id = checkout.body.consultationId;

    const waiting = await call('GET', '/api/v2/patients/availableconsultations/waiting');
    expect(waiting.body.data).toEqual([
      expect.objectContaining({ consultationId: id, patientId: 1001, encounterTypeCode: 3 }),
    ]);
    const record = await call('GET', `/api/v2/providers/appointments/${id}/all`);
    // Status 82 is customerInWaiting, one of the statuses the waiting list selects.
    expect(record.body.data[0].consultationInfo).toMatchObject({
      consultationId: id,
      phoneNumber: '5550100',
      statusId: 82,
    });
    const keys = await call('GET', `/api/v2/providers/appointments/${id}/videokey`);
    // Key and token values vary, so only the exact set of field names is pinned.
    expect(Object.keys(keys.body).sort()).toEqual(['apiKey', 'sessionId', 'token']);
    expect((await call('GET', `/api/consultations/${id}/chat`)).body).toEqual({
      data: [],
      total: 0,
      message: null,
    });

    // Leaving the waiting room marks the consultation as ended, which takes it off the waiting
    // list read next.
    expect(
      (await call('DELETE', `/api/v2/patients/availableconsultations/waiting/${id}?disconnectPatient=true`))
        .status,
    ).toBe(200);
    expect((await call('GET', '/api/v2/patients/availableconsultations/waiting')).body.data).toEqual([]);
  });

  it('spends a credit of the patient and refuses when none is left', async () => {
    const credit = { type: 'credit' };
    // Two credits cover exactly the two checkouts that follow; the third is the one that must
    // fail.
    expect((await call('GET', '/api/v2.1/patients/1002/payments/credits')).body.total).toBe(2);
    expect(
      (await call('POST', '/api/v3/patients/intakeform/checkout', onDemandCheckout(credit, 1002))).status,
    ).toBe(200);
    expect(
      (await call('POST', '/api/v3/patients/intakeform/checkout', onDemandCheckout(credit, 1002))).status,
    ).toBe(200);
    const refused = await call(
      'POST',
      '/api/v3/patients/intakeform/checkout',
      onDemandCheckout(credit, 1002),
    );
    // The 402 comes from the charging step, since the check before it lets every credit payment
    // through.
    expect(refused.status).toBe(402);
    expect((await call('GET', '/api/v2.1/patients/1002/payments/credits')).body.data).toEqual([]);
  });

  it('charges a saved card the amount and gives a confirmation number; an unknown card or coupon is refused', async () => {
    const cards = (await call('GET', '/api/v2/patients/payments')).body.data[0];
    // The amount has to equal the fee the server works out with the same coupon, otherwise the
    // checkout answers 400 before the card is charged.
    const card = {
      type: 'creditcard',
      paymentProfileId: cards.paymentProfiles[0].profileID,
      profileId: cards.profileID,
      amount: 39,
      couponCode: 'WELCOME10',
    };
    const paid = await call('POST', '/api/v3/patients/intakeform/checkout', onDemandCheckout(card));
    expect(paid.body).toMatchObject({
      totalPaid: 39,
      paymentConfirmationNumber: expect.stringMatching(/^WDL-[0-9A-F]{8}$/),
    });
    // Amount and coupon are still right here, so the refusal comes from charging the unknown card:
    // 402.
    expect(
      (
        await call(
          'POST',
          '/api/v3/patients/intakeform/checkout',
          onDemandCheckout({ ...card, paymentProfileId: 'pp_x' }),
        )
      ).status,
    ).toBe(402);
    // An unknown coupon is reported before the amounts are compared, hence 400 and not 402.
    expect(
      (
        await call(
          'POST',
          '/api/v3/patients/intakeform/checkout',
          onDemandCheckout({ ...card, couponCode: 'NOPE' }),
        )
      ).status,
    ).toBe(400);
  });

  it('refuses a patient outside the family and answers 404 for an unknown consultation', async () => {
    // The family check runs before any payment check, so the empty payment plays no part in this
    // 400.
    expect(
      (await call('POST', '/api/v3/patients/intakeform/checkout', onDemandCheckout({}, 4242))).status,
    ).toBe(400);
    expect((await call('GET', '/api/v2/providers/appointments/1/all')).status).toBe(404);
    // This route looks for an appointment id, not a consultation id, and no consultation here
    // carries the appointment id 1.
    expect((await call('GET', '/api/v2.1/appointments/1/dismiss')).status).toBe(404);
  });
});

describe('service types and test meetings', () => {
  it('lists the on-demand type by appointment type and reads one type with its fees', async () => {
    const list = await call(
      'GET',
      '/api/v2.1/patients/service-types?appointmentType=2&skipExternalFeeCheck=false&serviceKind=1',
    );
    // The exact comparison also proves that appointmentType is left out of the answer.
    expect(list.body).toEqual([
      { serviceTypeId: 31, description: 'On-Demand', baseFee: 49, externalFee: null },
    ]);
    expect((await call('GET', '/api/v2.1/patients/service-types/34?providerUserId=701')).body).toMatchObject({
      baseFee: 20,
      externalFee: 0,
    });
    expect((await call('GET', '/api/v2.1/patients/service-types/99')).status).toBe(404);
  });

  it('creates a meeting and a session for it; an unknown meeting has none', async () => {
    // Code 0 is the one meeting type the route accepts.
    const meeting = await call('POST', '/api/v2.1/meetings', { meetingTypeCode: 0 });
    const session = await call('POST', `/api/v2.1/meetings/${meeting.body.data[0].meetingId}/sessions`);
    expect(Object.keys(session.body.data[0]).sort()).toEqual(['apiKey', 'sessionKey', 'tokenKey']);
    expect((await call('POST', '/api/v2.1/meetings/unknown/sessions')).status).toBe(404);
  });
});

describe('appointments and intake files', () => {
  it('reads a family appointment with its service type, and tags files of a consultation', async () => {
    paymentsOff();
    // The first seeded appointment must belong to the signed-in family, or the route would answer
    // 404.
    const [seed] = sim.context.state.appointments;
    const appointment = await call('GET', `/api/v2.1/patients/appointments/${seed!.appointmentId}`);
    expect(appointment.body.data[0]).toMatchObject({ appointmentId: seed!.appointmentId, serviceTypeId: 32 });
    expect((await call('GET', '/api/v2.1/patients/appointments/unknown')).status).toBe(404);

    const { consultationId } = (
      await call('POST', '/api/v3/patients/intakeform/checkout', onDemandCheckout())
    ).body;
    const folder = await call('GET', '/api/v2/filesharing/folder/g?patientId=1001');
    const folderId = folder.body.data[0].brioFile.id;
    // The text is 11 characters long, which is the size expected in the visits listing below.
    const upload = await uploadTo(folderId, consultationId, 'knee.png', 'not a virus');
    const [uploaded] = upload.body.data[0].brioFile.files;
    expect(uploaded).toMatchObject({ name: 'knee.png', isAttachedToConsultation: true, tags: [] });
    const tag = {
      FileFolderId: uploaded.id,
      FolderUserId: 1001,
      IsFolder: false,
      Tag: 'Lab results',
      TagId: -1,
    };
    expect((await call('POST', `/api/filetags?consultationId=${consultationId}`, tag)).status).toBe(200);
    // An empty tag is refused before the file is looked up.
    expect(
      (await call('POST', `/api/filetags?consultationId=${consultationId}`, { ...tag, Tag: '' })).status,
    ).toBe(400);
    // File 7001 was not uploaded with this consultation, so it cannot be tagged through it.
    expect(
      (await call('POST', `/api/filetags?consultationId=${consultationId}`, { ...tag, FileFolderId: 7001 }))
        .status,
    ).toBe(404);
    // Reads the simulator's own view of the visits. A single tag there shows that the two refused
    // posts left no trace on the file.
    const visits = await (await fetch(`${sim.url}/__sim/visits`)).json();
    expect(
      visits.consultations.find((c: { consultationId: number }) => c.consultationId === consultationId).files,
    ).toEqual([{ id: uploaded.id, name: 'knee.png', size: 11, tags: ['Lab results'] }]);
    // An empty answers array is enough, because the route only asks that it is an array and that
    // the insertion point is Intake.
    const resubmit = { personId: 1, answers: [], consultationId, insertionPoint: 'Intake' };
    expect((await call('POST', '/api/v3/customforms/12/files_resubmit/', resubmit)).status).toBe(200);
  });
});

/** @jest-environment node */
import { useSim } from './testing/useSim';
import { promise, simHubConnection, type HubClientConnection } from './testing/hubClient';
import { simControl } from './testing/simRequests';

// Drives a running simulator over its HTTP control API while hub connections listen under the
// patient's account, and checks that a change made on one side reaches the other. waitingVisit
// creates the visit, connects for it and returns an invoke function with the array its event
// handlers keep filling. Pushes arrive on their own schedule, so the cases poll that array with
// until before asserting on it. What the platform holds afterwards is read back through the
// control API. Opened connections collect in one shared list, which is emptied after each test.
jest.setTimeout(20_000);

const open: HubClientConnection[] = [];

const sim = useSim({ resetEachTest: true });
const control = (method: string, path: string, body?: unknown) => simControl(sim, method, path, body);
afterEach(() => {
  // splice(0) empties the list while handing over its connections, so the next test starts with
  // none and no connection is stopped twice.
  for (const connection of open.splice(0)) connection.stop();
});

/** The demo patient's visit of a kind, with a hub connection opened for it as the waiting room opens one. */
async function waitingVisit(encounterTypeCode = 3, joined: 'this' | 'none' = 'this') {
  const { body } = await control('POST', 'consultations', {
    patientId: 1001,
    state: 'waiting',
    encounterTypeCode,
  });
  const connection = simHubConnection(sim.url);
  // The consultation id in the query decides what the connection hears. With it, the connection
  // gets that visit's events and broadcasts; with 'none' it carries just the token and gets only
  // the account's broadcasts.
  connection.qs =
    joined === 'this'
      ? {
          Bearer: sim.context.state.issueToken(5001).token,
          consultationId: String(body.consultationId),
          waitingroom: '1',
        }
      : { Bearer: sim.context.state.issueToken(5001).token };
  // Registered before the start is awaited, so a connection that fails to start is still stopped
  // after the test.
  open.push(connection);
  const received: { event: string; args: unknown[] }[] = [];
  const proxies: Record<string, ReturnType<HubClientConnection['createHubProxy']>> = {};
  // Only the events named here are recorded, so an exact comparison of received says nothing about
  // other events.
  const events: Record<string, string[]> = {
    ConsultationHub: ['onConsultationReview', 'onConsultationStarted', 'onConsultationEnded'],
    MessengerHub: ['onPreConsultationMessageReceived', 'onPreConsultationChatMessageReceiptConfirmed'],
    BrioNotificationsHub: ['broadcastMessage'],
  };
  for (const [hub, names] of Object.entries(events)) {
    proxies[hub] = connection.createHubProxy(hub);
    // Handlers are attached before the connection starts, so an early push is not lost. All hubs
    // write to one array, which keeps the order of arrival across them.
    for (const event of names) proxies[hub]!.on(event, (...args) => received.push({ event, args }));
  }
  await promise(connection.start({ transport: ['webSockets'] }));
  const invoke = (hub: string, method: string, ...args: unknown[]) =>
    promise(proxies[hub]!.invoke(method, ...args));
  // received is the live array, not a snapshot: later pushes show up in it.
  return { ...(body as { consultationId: number; meetingId: string }), invoke, received };
}

/**
 * Checks at once, then about every 20 ms for 5 seconds. That limit is below the 20-second Jest
 * timeout, so one missing event fails with this error instead of a general timeout.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a visit in the waiting room', () => {
  it('keeps the callback number the patient sets and refuses a malformed one or a refused call', async () => {
    const visit = await waitingVisit();
    await visit.invoke('ConsultationHub', 'updatePatientNumber', '+1 555 0199');
    expect(await visit.invoke('ConsultationHub', 'getPatientTemporaryContactNumber')).toBe('+1 555 0199');
    await expect(visit.invoke('ConsultationHub', 'updatePatientNumber', 'call me')).rejects.toBeTruthy();

    // Leaving out refuse switches the refusal on. The next number is well formed, so its rejection
    // comes from the refusal, and the read after it must still give the earlier number.
    await control('POST', 'hub/refusals', { hub: 'ConsultationHub', method: 'updatePatientNumber' });
    await expect(visit.invoke('ConsultationHub', 'updatePatientNumber', '+1 555 0142')).rejects.toBeTruthy();
    expect(await visit.invoke('ConsultationHub', 'getPatientTemporaryContactNumber')).toBe('+1 555 0199');
    expect(typeof (await visit.invoke('ConsultationHub', 'clientOnWaitingRoom'))).toBe('number');
  });

  it('stores both sides of the chat with their ids and carries receipts both ways', async () => {
    const visit = await waitingVisit();
    const sent = (await control('POST', `consultations/${visit.consultationId}/messages`, { text: 'Hello' }))
      .body;
    await until(() => visit.received.some((r) => r.event === 'onPreConsultationMessageReceived'));
    const pushed = visit.received.find((r) => r.event === 'onPreConsultationMessageReceived')!.args[0];
    // Not yet delivered, because the patient's side confirms receipt only further down.
    expect(pushed).toMatchObject({
      messageId: sent.message.messageId,
      message: 'Hello',
      participantsDelivery: [{ delivered: false }],
    });

    const reply = (await visit.invoke(
      'MessengerHub',
      'SendPreConsultationChatMessage',
      visit.meetingId,
      'p',
      'Hi',
    )) as {
      messageId: number;
      conversationId: number;
    };
    expect(reply.messageId).toEqual(expect.any(Number));
    // Waiting-room receipts are matched by conversationId, not messageId; the clinician's receipts
    // below follow the same rule.
    await visit.invoke(
      'MessengerHub',
      'confirmPreConsultationChatMessageReceipt',
      '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001',
      [sent.message.conversationId],
    );
    const receipts = (await control('POST', `consultations/${visit.consultationId}/receipts`, {})).body;
    // The receipts request names no messages: the route picks those the clinician did not send, so
    // only the patient's reply is confirmed and 'Hello' is absent.
    expect(receipts.confirmed).toEqual([reply.conversationId]);
    await until(() => visit.received.some((r) => r.event === 'onPreConsultationChatMessageReceiptConfirmed'));

    const stored = (await control('GET', `consultations/${visit.consultationId}`)).body;
    expect(
      stored.preChat.map((m: { message: string; participantsDelivery: { delivered: boolean }[] }) => [
        m.message,
        m.participantsDelivery[0]!.delivered,
      ]),
    ).toEqual([
      ['Hello', true],
      ['Hi', true],
    ]);
  });

  // The two methods take different leading ids, so each row builds its own; text and client id
  // follow in both.
  it.each([
    ['SendPreConsultationChatMessage', 'preChat', (v: { meetingId: string }) => [v.meetingId, 'p']],
    [
      'sendConsultationChatMessage',
      'chat',
      (v: { consultationId: number; meetingId: string }) => [v.consultationId, v.meetingId, 'p'],
    ],
  ] as const)('%s stores a message once per client id', async (method, list, ids) => {
    const visit = await waitingVisit();
    // clientMessageId is unknown so that a value of the wrong type can be sent too.
    const send = (text: string, clientMessageId?: unknown) =>
      visit.invoke('MessengerHub', method, ...ids(visit), text, clientMessageId) as Promise<{
        messageId: number;
        clientMessageId?: string;
      }>;
    const first = await send('Are you there?', 'c-1');
    const again = await send('Are you there?', 'c-1');
    const other = await send('Are you there?', 'c-2');
    const bare = await send('No id');
    // A repeated client id gives back the first message. The same text under 'c-2' becomes a new
    // message, so the id decides, not the text.
    expect(again).toEqual(first);
    expect(first.clientMessageId).toBe('c-1');
    expect(other.messageId).not.toBe(first.messageId);
    expect(bare.clientMessageId).toBeUndefined();
    await expect(send('x', 'y'.repeat(65))).rejects.toBeTruthy();
    await expect(send('x', 7)).rejects.toBeTruthy();
    const stored = (await control('GET', `consultations/${visit.consultationId}`)).body;
    // Six sends leave three messages: the repeat of 'c-1' adds none, and neither do the two
    // rejected ids.
    expect(stored[list].map((m: { clientMessageId?: string }) => m.clientMessageId)).toEqual([
      'c-1',
      'c-2',
      undefined,
    ]);
  });

  it.each([
    [154, 'onConsultationReview', undefined],
    [71, 'onConsultationStarted', 'consultation_started'],
    [72, 'onConsultationEnded', 'consultation_ended'],
  ])('a move to %i pushes %s and the broadcast %s', async (status, event, broadcast) => {
    const visit = await waitingVisit();
    await control('POST', `consultations/${visit.consultationId}/status`, { status });
    await until(() => visit.received.some((r) => r.event === event));
    if (broadcast) {
      await until(() => visit.received.some((r) => r.event === 'broadcastMessage'));
      // The third argument, a JSON payload, is left out of the comparison. The consultation id
      // travels as a string.
      expect(visit.received.find((r) => r.event === 'broadcastMessage')!.args.slice(0, 2)).toEqual([
        broadcast,
        String(visit.consultationId),
      ]);
    }
    expect((await control('GET', `consultations/${visit.consultationId}`)).body.statusId).toBe(status);
  });

  it('a dismissal needs a reason and leaves the dismissal record', async () => {
    const visit = await waitingVisit();
    expect(
      (await control('POST', `consultations/${visit.consultationId}/status`, { status: 163 })).status,
    ).toBe(400);
    await control('POST', `consultations/${visit.consultationId}/status`, {
      status: 163,
      reason: 'Missing paperwork',
    });
    // The dismissal is looked up by appointment, so its id is first read from the visit's record.
    const { appointmentId } = (await control('GET', `consultations/${visit.consultationId}`)).body;
    const response = await fetch(`${sim.url}/api/v2.1/appointments/${appointmentId}/dismiss`, {
      headers: {
        'X-Api-Key': 'local-prod-api-key',
        'X-Developer-Id': 'local-prod-developer-id',
        Authorization: `Bearer ${sim.context.state.issueToken(5001).token}`,
      },
    });
    // reasonJson is a JSON string inside the JSON response, hence the second parse. The request
    // sent no iconId, so the expected icon is filled in by the simulator.
    const reason = JSON.parse((await response.json()).data[0].reasonJson);
    expect(reason).toMatchObject({ reason: 'Missing paperwork', iconId: 'icon_calendar-cancel' });
  });

  it('the care-team console offers the visit controls, served from the same origin', async () => {
    const page = await (await fetch(`${sim.url}/__sim/video/console`)).text();
    expect(page).toContain('id="visit-list"');
    const script = await fetch(`${sim.url}/__sim/visits-console.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain("'/status'");
  });
});

describe('two visits of one account', () => {
  it('the events of one reach only the connections joined for it; broadcasts also those joined for none', async () => {
    const here = await waitingVisit();
    const elsewhere = await waitingVisit();
    const home = await waitingVisit(3, 'none');
    const started = await control('POST', `consultations/${elsewhere.consultationId}/status`, { status: 71 });
    await control('POST', `consultations/${elsewhere.consultationId}/messages`, { text: 'Elsewhere' });
    await until(() => elsewhere.received.some((r) => r.event === 'onPreConsultationMessageReceived'));
    await until(() => home.received.some((r) => r.event === 'broadcastMessage'));
    // the hub answers in order: a marker sent to this visit after the others arrives after them
    await control('POST', `consultations/${here.consultationId}/messages`, { text: 'Here' });
    await until(() => here.received.some((r) => r.event === 'onPreConsultationMessageReceived'));

    // A status move pushes its hub events before its broadcast, and the message was posted after
    // that request had finished.
    expect(elsewhere.received.map((r) => r.event)).toEqual([
      'onConsultationStarted',
      'broadcastMessage',
      'onPreConsultationMessageReceived',
    ]);
    expect(here.received.map((r) => r.event)).toEqual(['onPreConsultationMessageReceived']);
    expect(here.received[0]!.args[0]).toMatchObject({ message: 'Here' });
    expect(home.received).toEqual([
      { event: 'broadcastMessage', args: ['consultation_started', String(elsewhere.consultationId), '{}'] },
    ]);
    // Three deliveries: onConsultationStarted to the visit's own connection, then the broadcast to
    // that one and to the connection joined for none.
    expect(started.body.delivered).toBe(3);
  });
});

describe('seeding an earlier consultation chat', () => {
  type Stored = {
    messageId: number;
    senderPersonId: string;
    sentDate: string;
    participantsDelivery: { delivered: boolean }[];
  };

  it('stores the messages oldest first, up to now, both sides in short runs, all delivered; a live one follows', async () => {
    const visit = await waitingVisit(1);
    const answer = await control('POST', `consultations/${visit.consultationId}/chat/seed`, { count: 1000 });
    expect(answer.body).toEqual({ seeded: 1000, total: 1000 });
    // preConsultation: false puts the message in chat, the list that was seeded, instead of
    // preChat.
    await control('POST', `consultations/${visit.consultationId}/messages`, {
      text: 'Live',
      preConsultation: false,
    });

    const chat = (await control('GET', `consultations/${visit.consultationId}`)).body.chat as Stored[];
    expect(chat).toHaveLength(1001);
    const ids = chat.map((m) => m.messageId);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const dates = chat.slice(0, 1000).map((m) => m.sentDate);
    expect(dates).toEqual([...dates].sort());
    // The stored dates carry no zone; the added Z makes them parse as UTC instead of local time.
    expect(Date.parse(`${dates[999]}Z`)).toBeLessThanOrEqual(Date.now());
    expect(chat.slice(0, 1000).every((m) => m.participantsDelivery.every((d) => d.delivered))).toBe(true);
    const senders = new Set(chat.map((m) => m.senderPersonId));
    expect(senders).toEqual(
      new Set(['c1a1c1a1-0000-4000-8000-000000007001', '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001']),
    );
    // Counts messages in a row from one sender: senders A, A, B give runs of 1, 2, 1. The loop
    // ends at index 999, which leaves out the live message.
    let run = 1;
    for (let i = 1; i < 1000; i++) {
      run = chat[i]!.senderPersonId === chat[i - 1]!.senderPersonId ? run + 1 : 1;
      expect(run).toBeLessThanOrEqual(3);
    }
    expect(chat[1000]).toMatchObject({ participantsDelivery: [{ delivered: false }] });
  });

  // A missing count and a text both become NaN, which is not an integer; 0 and 10,001 lie just
  // outside the accepted range of 1 to 10,000.
  it.each([
    ['no count', {}, 400],
    ['a count of 0', { count: 0 }, 400],
    ['a text', { count: 'many' }, 400],
    ['a count past the limit', { count: 10_001 }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const visit = await waitingVisit(1);
    expect((await control('POST', `consultations/${visit.consultationId}/chat/seed`, body)).status).toBe(
      status,
    );
    expect((await control('GET', `consultations/${visit.consultationId}`)).body.chat).toEqual([]);
  });

  it('answers 404 for a consultation the platform does not hold', async () => {
    // The count is valid, so the 404 can only come from the lookup of the id.
    expect((await control('POST', 'consultations/424242/chat/seed', { count: 3 })).status).toBe(404);
  });
});

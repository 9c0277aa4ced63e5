/*
 * Drives the sim's hub endpoint with a real client connection over each transport, and with plain
 * requests where a status code or a raw token matters. A test opens a client through connect,
 * which records the events and lifecycle changes it sees, then acts on the server side by pushing
 * events, adding faults or cutting the transport of the matching connection. Because both sides
 * work asynchronously, outcomes are awaited by polling a condition. Opened clients are collected
 * in a shared list, and after each test they are stopped and the faults cleared.
 */
import {
  promise,
  setLongPollingReconnectDelay,
  simHubConnection,
  type HubClientConnection,
  type Transport,
} from '../testing/hubClient';
import { useSim } from '../testing/useSim';

// Some tests make two waits of up to 8 seconds each, one for the server side and one for the
// outcome, so the limit must exceed 16 seconds for the wait's own error to show first.
jest.setTimeout(20_000);

// Short timings so reconnects and disconnects happen within a second or two.
const HUB_TIMINGS = { keepAliveSeconds: 1, disconnectTimeoutSeconds: 2, connectionTimeoutSeconds: 5 };
const TRANSPORTS: Transport[] = ['webSockets', 'serverSentEvents', 'longPolling'];

const DISCONNECTED = 4;

const open: HubClientConnection[] = [];

const sim = useSim({ hub: HUB_TIMINGS });
// A polling client has to return well within the 2-second disconnect time-out, after which the
// server ends a connection that has no transport.
beforeAll(() => setLongPollingReconnectDelay(200));

afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no client is stopped again
  // after a later test.
  for (const connection of open.splice(0)) connection.stop();
  sim.context.faults.clear();
});

/**
 * User 5001 is the one that the pushes and faults below name.
 */
function demoToken(): string {
  return sim.context.state.issueToken(5001).token;
}

/**
 * The start promise is returned unawaited so that a test can also assert its rejection. The keys
 * of events decide which hubs can be invoked, so a hub must be listed even when a test only calls
 * its methods.
 */
function connect(transport: Transport, token: string | undefined, events: Record<string, string[]>) {
  const connection = simHubConnection(sim.url);
  // Without a token the Bearer key is left out altogether, which is the case one of the refusal
  // tests needs.
  connection.qs = token === undefined ? {} : { Bearer: token };
  connection.reconnectDelay = 100;
  // Registered before the start, so a client whose start fails is cleaned up too.
  open.push(connection);
  const received: { hub: string; event: string; args: unknown[] }[] = [];
  const proxies = Object.fromEntries(
    Object.entries(events).map(([hub, names]) => {
      const proxy = connection.createHubProxy(hub);
      for (const event of names) proxy.on(event, (...args) => received.push({ hub, event, args }));
      return [hub, proxy];
    }),
  );
  const lifecycle: string[] = [];
  connection.reconnecting(() => lifecycle.push('reconnecting'));
  connection.reconnected(() => lifecycle.push('reconnected'));
  connection.disconnected(() => lifecycle.push('disconnected'));
  // Naming a single transport keeps the client from falling back to another one and passing under
  // the wrong heading.
  const started = promise(connection.start({ transport: [transport] }));
  const invoke = (hub: string, method: string, ...args: unknown[]) =>
    promise(proxies[hub]!.invoke(method, ...args));
  return { connection, invoke, received, lifecycle, started };
}

/**
 * The condition is tested before the deadline, so one that already holds returns at once, and the
 * error follows only a failed check.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The server side of the one started connection of a transport, once its transport is attached
 * (a long-polling client sends its first poll a moment after the start). */
async function serverSideOf(transport: Transport) {
  // The transport name stays set after a transport is lost, so hasTransport is needed to pick a
  // connection that can actually be dropped.
  const find = () =>
    sim.context.hubs.list().find((c) => c.started && c.transportName === transport && c.hasTransport);
  await until(() => find() !== undefined);
  return find()!;
}

describe.each(TRANSPORTS)('the hub endpoint over %s', (transport) => {
  it('connects, answers invocations with results and hub errors, and pushes events', async () => {
    const client = connect(transport, demoToken(), {
      SessionLimiterHub: ['forceLogout'],
      ConsultationHub: ['onConsultationStarted'],
    });
    await client.started;
    expect(client.connection.transport?.name).toBe(transport);

    await expect(client.invoke('SessionLimiterHub', 'keepAlive', 'landingScreen')).resolves.toBeUndefined();
    await expect(client.invoke('ConsultationHub', 'getSessionSecondsElapsed')).resolves.toBe(0);
    await expect(
      client.invoke('ConsultationHub', 'updatePatientNumber', 'not a number'),
    ).rejects.toMatchObject({ message: 'The phone number is not valid.', data: { field: 'phoneNumber' } });
    await expect(client.invoke('ConsultationHub', 'noSuchMethod')).rejects.toThrow(/could not be resolved/);

    // The return value is the number of connections the event went to.
    expect(
      sim.context.hubs.push({ hub: 'SessionLimiterHub', event: 'forceLogout', userId: 5001, args: ['x', 2] }),
    ).toBe(1);
    await until(() => client.received.length === 1);
    expect(client.received).toEqual([{ hub: 'SessionLimiterHub', event: 'forceLogout', args: ['x', 2] }]);
    // updatePatientNumber is listed although its handler threw, so an invocation is recorded
    // whatever its outcome.
    expect(sim.context.state.hubInvocations.map((i) => `${i.hub}.${i.method}`)).toEqual(
      expect.arrayContaining(['SessionLimiterHub.keepAlive', 'ConsultationHub.updatePatientNumber']),
    );
  });

  it('reconnects after a dropped transport and replays what was pushed meanwhile', async () => {
    const client = connect(transport, demoToken(), {
      ConsultationsListingHub: ['refreshConsultationsListings'],
    });
    await client.started;
    const server = await serverSideOf(transport);

    expect(server.dropTransport()).toBe(true);
    // Pushed in the same turn as the drop, so the client cannot be back yet and the message waits
    // in the buffer. With nothing sent before, the client's cursor is 0 and this message gets
    // number 1, so the reconnect replays it. Pushing on the connection itself bypasses the hub
    // catalog, hence the wire field names.
    server.push({ H: 'ConsultationsListingHub', M: 'refreshConsultationsListings', A: ['while away'] });

    await until(() => client.lifecycle.includes('reconnected') && client.received.length > 0);
    expect(client.received.map((r) => r.args)).toEqual([['while away']]);
    expect(client.connection.state).toBe(1);
  });

  it('ends in disconnected when the server refuses reconnects', async () => {
    const client = connect(transport, demoToken(), { SessionLimiterHub: ['forceLogout'] });
    await client.started;
    const server = await serverSideOf(transport);
    // The fault must be in place before the drop, because the client tries again after only about
    // 100 ms.
    sim.context.faults.add({ kind: 'hub', action: 'refuseReconnect', userId: 5001 });
    expect(server.dropTransport()).toBe(true);

    await until(() => client.lifecycle.includes('disconnected'));
    expect(client.lifecycle).not.toContain('reconnected');
    expect(client.connection.state).toBe(DISCONNECTED);
  });
});

describe('the hub endpoint', () => {
  it.each([
    ['without a Bearer query key', undefined],
    ['with a token the platform never issued', 'forged-token'],
  ])('refuses a connection %s', async (_case, token) => {
    const client = connect('longPolling', token, { SessionLimiterHub: ['forceLogout'] });
    await expect(client.started).rejects.toBeDefined();
  });

  it('drops every live transport at the interval a switch of the control API sets, and the client comes back each time', async () => {
    const client = connect('webSockets', demoToken(), { SessionLimiterHub: ['forceLogout'] });
    await client.started;
    const response = await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'hub', action: 'dropTransports', everyMs: 300, count: 2 }),
    });
    expect(response.status).toBe(200);
    // The client's 100 ms reconnect delay leaves it time to return before the next drop 300 ms
    // later, so two drops give two entries.
    await until(() => client.lifecycle.filter((e) => e === 'reconnected').length === 2);
    // The fault removes itself once its count of 2 is used up.
    expect(sim.context.faults.list()).toEqual([]);
    expect(client.connection.state).toBe(1);
  });

  it('refuses a revoked token on the next request of a live connection', async () => {
    const token = demoToken();
    const client = connect('longPolling', token, { SessionLimiterHub: ['forceLogout'] });
    await client.started;
    // Revoking in the state leaves the connection itself open, so the refusal has to come from
    // checking the token on the next request.
    sim.context.state.revokeToken(token, 'test');
    await expect(client.invoke('SessionLimiterHub', 'keepAlive', 'x')).rejects.toBeDefined();
  });

  it.each([
    ['patientqueuehub', { patientId: '1001' }, 400],
    ['patientqueuehub', { patientId: '1001', patientQueueId: '9101' }, 200],
    ['patientintakehub', {}, 400],
    ['patientintakehub', { appointmentId: 'a-1' }, 200],
  ])('the %s needs its record keys %j in the query', async (hub, keys, status) => {
    const query = new URLSearchParams({
      clientProtocol: '2.1',
      Bearer: demoToken(),
      connectionData: JSON.stringify([{ name: hub }]),
      ...keys,
    });
    expect((await fetch(`${sim.url}/api/negotiate?${query}`)).status).toBe(status);
  });

  it('accepts only the groups token it issued to the connection', async () => {
    const token = demoToken();
    const qs = (extra: Record<string, string>) =>
      new URLSearchParams({ clientProtocol: '2.1', Bearer: token, ...extra }).toString();
    const negotiated = (await (
      await fetch(`${sim.url}/api/negotiate?${qs({ connectionData: '[{"name":"sessionlimiterhub"}]' })}`)
    ).json()) as { ConnectionToken: string };
    const base = { transport: 'longPolling', connectionToken: negotiated.ConnectionToken };
    const init = (await (await fetch(`${sim.url}/api/connect?${qs(base)}`, { method: 'POST' })).json()) as {
      C: string;
      G: string;
    };
    // A poll with nothing to deliver is parked, so the abort signal keeps an unexpectedly accepted
    // token from hanging the test.
    const poll = (groupsToken: string) =>
      fetch(`${sim.url}/api/poll?${qs(base)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ messageId: init.C, groupsToken }),
        signal: AbortSignal.timeout(2000),
      });
    // Both halves are base64url, which has no dot, so the split gives exactly the signed body and
    // its signature.
    const [body, signature] = init.G.split('.');
    // Claims another user's group under the old signature, which no longer matches the altered
    // body.
    const widened = Buffer.from(JSON.stringify({ c: 'x', g: ['user:5004'] })).toString('base64url');

    expect((await poll(`${widened}.${signature}`)).status).toBe(403);
    // The extra character makes the lengths differ, which must be caught before timingSafeEqual,
    // as that throws on buffers of unequal length.
    expect((await poll(`${body}.${signature}x`)).status).toBe(403);
    // Pushed before the valid poll so that something lies after the cursor and the poll is
    // answered at once instead of being parked.
    sim.context.hubs.push({ hub: 'SessionLimiterHub', event: 'forceLogout', userId: 5001 });
    const accepted = await poll(init.G);
    expect(accepted.status).toBe(200);
    expect(await accepted.json()).toMatchObject({ M: [{ H: 'SessionLimiterHub', M: 'forceLogout' }] });
  });

  it('signs out on logoutUser: the token is refused from then on and the stopped connection ends', async () => {
    const token = demoToken();
    const client = connect('longPolling', token, { SessionLimiterHub: ['forceLogout'] });
    await client.started;
    await expect(client.invoke('SessionLimiterHub', 'logoutUser', false)).resolves.toBe(true);
    expect(sim.context.state.tokens.get(token)?.revokedReason).toBe('signed out');

    // The token is already revoked here, so the abort has to work without a valid one.
    client.connection.stop();
    // Sooner than the disconnect time-out: the abort ended it.
    await until(() => !sim.context.hubs.list().some((c) => c.accessToken === token), 1000);
  });

  it('pushes an event only to connections that named its hub', async () => {
    const token = demoToken();
    // Both clients share one token and user, so the hub they name is all that can separate them.
    const listening = connect('webSockets', token, { BrioNotificationsHub: ['broadcastMessage'] });
    const other = connect('webSockets', token, { SessionLimiterHub: ['forceLogout'] });
    await Promise.all([listening.started, other.started]);

    // The changed letter case shows that hub and event names are matched regardless of case.
    const delivered = sim.context.hubs.push({
      hub: 'brionotificationshub',
      event: 'BROADCASTMESSAGE',
      userId: 5001,
      args: ['consultation_ended', '42', '{}'],
    });

    expect(delivered).toBe(1);
    await until(() => listening.received.length === 1);
    expect(listening.received[0]).toMatchObject({
      event: 'broadcastMessage',
      args: ['consultation_ended', '42', '{}'],
    });
    expect(other.received).toEqual([]);
    // An unknown event throws instead of reporting 0 deliveries, so a misspelt name cannot pass
    // for an absent listener.
    expect(() => sim.context.hubs.push({ hub: 'SessionLimiterHub', event: 'noSuchEvent' })).toThrow(
      /no event/,
    );
  });

  it('lets a client time out when keep-alives stop', async () => {
    // Keep-alive frames go only to streaming transports, so a long-polling client could not show
    // this.
    const client = connect('webSockets', demoToken(), { SessionLimiterHub: ['forceLogout'] });
    await client.started;
    sim.context.faults.add({ kind: 'hub', action: 'stopKeepAlive' });
    await until(() => client.lifecycle.includes('reconnecting'), 6000);
  });
});

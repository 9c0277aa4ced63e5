/** @jest-environment node */
// The shared connection against the local platform's SignalR 2 server, in Node: the test client
// set-up gives the hub client ws, xhr2 and eventsource before it loads.
import './testing/nodeHubEnvironment';

import { useSim } from '../../../platform-sim/testing/useSim';
import { appSettings } from '../../config/appSettings';
import { authProfile } from '../../config/authProfile';
import { hospitalConfig } from '../../config/hospitalConfig';
import { ConsultationsListingHub } from './ConsultationsListingHub';
import { MainHub } from './mainHub';

// The until helper may wait up to 8 s and the stop test calls it twice, 16 s in the worst case.
// Jest's default limit of 5 s would end such a test before until could throw its own, clearer
// error.
jest.setTimeout(20_000);

const DEMO_USER = 5001;
/**
 * The 6 s disconnect timeout stays below the 8 s that until waits by default, so a connection the
 * server drops only by timeout still leaves the list in time.
 */
const sim = useSim({
  hub: { keepAliveSeconds: 1, disconnectTimeoutSeconds: 6, connectionTimeoutSeconds: 5 },
});
let hub: MainHub;
let token: string;

// The server address and token must be set before a test's first getHub, because that call makes
// the connection and reads both. A fresh MainHub keeps joined hubs and query records from carrying
// over.
beforeEach(() => {
  hospitalConfig.setApiUrl(sim.url);
  appSettings.setProductionSettings();
  token = sim.context.state.issueToken(DEMO_USER).token;
  authProfile.token = token;
  hub = new MainHub();
});

// Both calls are needed: stop closes the connection, while resetHubs detaches the hubs and clears
// handlers and query records without closing anything.
afterEach(() => {
  hub.stop();
  hub.resetHubs();
});

/**
 * Polls every 20 ms and throws once the deadline has passed. The check runs first, so a condition
 * that already holds returns without a wait.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Connections of earlier tests may linger until the server's disconnect timeout; each test has its own token.
const liveConnections = () => sim.context.hubs.list().filter((c) => c.accessToken === token);

describe.each([
  ['webSockets', false],
  ['longPolling', true],
])('over %s', (transport, withoutStreams) => {
  const saved: Record<string, unknown> = {};
  const g = (globalThis as Record<string, unknown>).window as Record<string, unknown>;
  beforeEach(() => {
    if (!withoutStreams) return;
    // Without a web socket or event stream the client falls back to long polling.
    saved.WebSocket = g.WebSocket;
    saved.EventSource = g.EventSource;
    delete g.WebSocket;
    delete g.EventSource;
  });
  // The globals outlive a test, so what was deleted must be put back or the tests after this block
  // would run without streams too.
  afterEach(() => {
    if (withoutStreams) Object.assign(g, saved);
  });

  // Two records give appointmentId, 77 and then 78. The later hub wins the value, but the key
  // keeps the place the first record gave it, so appointmentId still comes first in the key order.
  it('sends the joined hubs and the merged query with Bearer last, and reports connected', async () => {
    hub.getHub('SessionLimiterHub');
    hub.getHub('ConsultationsListingHub');
    hub.getHub('PatientIntakeHub');
    hub.getHub('PatientQueueHub');
    const heard: string[] = [];
    hub.on('connected', () => heard.push('connected'));
    await hub.start({
      Bearer: token,
      qsByHub: {
        PatientIntakeHub: { appointmentId: 77 },
        PatientQueueHub: { patientId: 5, patientQueueId: 6, appointmentId: 78 },
      },
    });
    expect(heard).toEqual(['connected']);
    expect(hub.connectionState).toBe(1);
    const [server] = liveConnections();
    // The server sees the query as text, hence '78' here and the number 78 in the client's own qs
    // below.
    expect(server!.query).toEqual(
      expect.objectContaining({ appointmentId: '78', patientId: '5', patientQueueId: '6' }),
    );
    expect(hub.connection!.qs).toEqual({ appointmentId: 78, patientId: 5, patientQueueId: 6, Bearer: token });
    expect(Object.keys(hub.connection!.qs!)).toEqual([
      'appointmentId',
      'patientId',
      'patientQueueId',
      'Bearer',
    ]);
    // Hub names reach the server in lower case. Both sides are sorted because the joining order is
    // not what this checks.
    expect([...server!.hubs].sort()).toEqual([
      'consultationslistinghub',
      'patientintakehub',
      'patientqueuehub',
      'sessionlimiterhub',
    ]);
    // Proves which transport was really used; otherwise the longPolling row could pass over some
    // other one.
    expect((hub.connection as unknown as { transport: { name: string } }).transport.name).toBe(transport);
  });

  it('delivers server events to the subscribed handlers in order; off removes exactly one', async () => {
    const listing = hub.getHub('ConsultationsListingHub');
    const heard: string[] = [];
    const first = () => heard.push('first');
    const second = () => heard.push('second');
    listing.on(ConsultationsListingHub.events.refreshConsultationsListings, first);
    listing.on(ConsultationsListingHub.events.refreshConsultationsListings, second);
    hub.getHub('BrioNotificationsHub').onBroadcastMessage(() => heard.push('notice'));
    await hub.start({ Bearer: token });

    const connectionId = liveConnections()[0]!.id;
    // Addressing one connection id keeps lingering connections of earlier tests out of the push.
    const push = () =>
      sim.context.hubs.push({
        hub: 'ConsultationsListingHub',
        event: 'refreshConsultationsListings',
        connectionId,
      });
    expect(push()).toBe(1);
    await until(() => heard.length === 2);
    expect(heard).toEqual(['first', 'second']);

    listing.off(ConsultationsListingHub.events.refreshConsultationsListings, first);
    push();
    // The second push adds one entry, from 2 to 3, because first has been taken off and second is
    // still subscribed. The notice handler belongs to another hub and stays silent throughout.
    await until(() => heard.length === 3);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('invokes hub methods with their arguments and settles with the result', async () => {
    const limiter = hub.getHub('SessionLimiterHub');
    await hub.start({ Bearer: token });
    await limiter.keepAlive('landingScreen');
    const connectionId = liveConnections()[0]!.id;
    // Filtering by connection id leaves out calls made over other connections.
    const calls = sim.context.state.hubInvocations.filter(
      (c) => c.method === 'keepAlive' && c.connectionId === connectionId,
    );
    expect(calls.map((c) => [c.hub, c.args])).toEqual([['SessionLimiterHub', ['landingScreen']]]);
  });

  it('a removed hub joined again after restart hears each event once', async () => {
    const heard: number[] = [];
    hub.getHub('SessionLimiterHub');
    hub.getHub('ConsultationsListingHub').on('onRefreshAppointments', () => heard.push(1));
    await hub.start({ Bearer: token });
    hub.removeHub('ConsultationsListingHub');
    hub.getHub('ConsultationsListingHub').on('onRefreshAppointments', () => heard.push(2));
    await hub.restart();
    // restart opens a second connection under the same token, and the server may still list the
    // old one, so the last entry is taken.
    const [live] = liveConnections().slice(-1);
    sim.context.hubs.push({
      hub: 'ConsultationsListingHub',
      event: 'onRefreshAppointments',
      connectionId: live!.id,
    });
    await until(() => heard.length > 0);
    // until returns at the first event; the extra 100 ms gives a duplicate delivery time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([2]);
  });
});

it('a start without a valid token fails without a reason, and stop leaves no connection behind', async () => {
  hub.getHub('SessionLimiterHub');
  // start turns each failure into a rejection with undefined, so callers get no reason to inspect.
  // The same MainHub can then start again with a good token.
  await expect(hub.start({ Bearer: 'not-a-token' })).rejects.toBeUndefined();
  await hub.start({ Bearer: token });
  await until(() => liveConnections().length === 1);
  hub.stop();
  await until(() => liveConnections().length === 0);
  expect(hub.isReconnectScheduled).toBe(false);
});

it('leaves no page-leave listener on the window once each started connection is stopped', async () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { add: g.addEventListener, remove: g.removeEventListener };
  // Holds the unload listeners now registered: the replaced add and remove functions below put
  // them in and take them out, so its size is the number left on the window.
  const live = new Set<unknown>();
  g.addEventListener = (type: string, listener: unknown) => {
    if (type === 'unload') live.add(listener);
  };
  g.removeEventListener = (type: string, listener: unknown) => {
    if (type === 'unload') live.delete(listener);
  };
  try {
    hub.getHub('SessionLimiterHub');
    const counts: number[] = [];
    for (let cycle = 0; cycle < 3; cycle++) {
      await hub.start({ Bearer: token });
      counts.push(live.size);
      hub.stop();
      counts.push(live.size);
    }
    // restart replaces the connection: the old one's listener goes with it
    await hub.start({ Bearer: token });
    await hub.restart();
    counts.push(live.size);
    // Three start and stop cycles give 1, 0 each. The last 1 comes after start plus restart: a
    // listener left by the replaced connection would make it 2.
    expect(counts).toEqual([1, 0, 1, 0, 1, 0, 1]);
  } finally {
    Object.assign(g, { addEventListener: saved.add, removeEventListener: saved.remove });
  }
});

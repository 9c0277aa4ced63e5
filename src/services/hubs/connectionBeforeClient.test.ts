import { ConnectionBeforeClient, settle, type HubConnection, type HubProxy } from './signalrClient';

/** A client promise settled at once. */
const resolved = (value?: unknown) => ({
  // Calls back synchronously and returns itself, so done and fail can be chained as on the
  // client's deferred.
  done(callback: (v: unknown) => void) {
    callback(value);
    return this;
  },
  // Never calls its callback, since this promise cannot fail.
  fail() {
    return this;
  },
});

function fakeClientConnection() {
  // Keeps each proxy by hub name, so a test can read the calls that reached the client's side.
  const proxies = new Map<string, HubProxy & { calls: string[] }>();
  const events: string[] = [];
  const connection = {
    qs: null as HubConnection['qs'],
    started: [] as unknown[],
    stopped: 0,
    createHubProxy: jest.fn((name: string) => {
      const calls: string[] = [];
      const proxy = {
        calls,
        on: (event: string) => calls.push(`on ${event}`),
        off: (event: string) => calls.push(`off ${event}`),
        // The comma expression logs the call first and then returns the settled promise.
        invoke: (method: string) => (calls.push(`invoke ${method}`), resolved('answer')),
      };
      proxies.set(name, proxy);
      return proxy;
    }),
    start: jest.fn((options: unknown) => {
      // Records the query as it stands at the moment of starting, which proves it was handed over
      // before the start and not after.
      connection.started.push(connection.qs);
      // Settles with the start options, which lets a test recognise the client's own answer.
      return resolved(options);
    }),
    stop: jest.fn(() => void connection.stopped++),
    // These four log only that a callback was registered; they never run it.
    error: () => void events.push('error'),
    reconnected: () => void events.push('reconnected'),
    disconnected: () => void events.push('disconnected'),
    stateChanged: () => void events.push('stateChanged'),
  };
  return { connection: connection as typeof connection & HubConnection, proxies, events };
}

const START = { transport: ['webSockets'] as const };

describe('a hub connection made before the client arrived', () => {
  it("hands the client's connection the query, the callbacks and each proxy's handlers in order on the first start", async () => {
    const client = fakeClientConnection();
    const make = jest.fn(async () => client.connection);
    const connection = new ConnectionBeforeClient(make);
    connection.error(() => undefined);
    connection.stateChanged(() => undefined);
    const proxy = connection.createHubProxy('SessionLimiterHub');
    // Asking again for the same name gives the same proxy, so handlers are not split between two.
    expect(connection.createHubProxy('SessionLimiterHub')).toBe(proxy);
    const handler = () => undefined;
    proxy.on('sessionEnded', handler);
    // The removal is held in its place between the two registrations. Replaying only the final
    // state would give one "on", while the expected log has all three steps.
    proxy.off('sessionEnded', handler);
    proxy.on('sessionEnded', handler);
    connection.qs = { Bearer: 'tok' };
    // Nothing so far needs the client, so it has not been fetched; only start does that.
    expect(make).not.toHaveBeenCalled();

    await settle(connection.start(START));
    expect(client.connection.started).toEqual([{ Bearer: 'tok' }]);
    // Only the two callbacks that were set are passed on, in the order they were given.
    expect(client.events).toEqual(['error', 'stateChanged']);
    expect(client.proxies.get('SessionLimiterHub')!.calls).toEqual([
      'on sessionEnded',
      'off sessionEnded',
      'on sessionEnded',
    ]);

    // from then on everything goes to the client's connection
    proxy.on('other', handler);
    connection.qs = { Bearer: 'next' };
    await settle(connection.start(START));
    expect(client.proxies.get('SessionLimiterHub')!.calls.at(-1)).toBe('on other');
    // The query is handed over on every start, so a changed token reaches the client without a new
    // connection.
    expect(client.connection.started.at(-1)).toEqual({ Bearer: 'next' });
    // The second start reuses the connection that the first one fetched.
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('refuses an invocation before the first start and sends it after', async () => {
    const client = fakeClientConnection();
    const connection = new ConnectionBeforeClient(async () => client.connection);
    const proxy = connection.createHubProxy('SessionLimiterHub');
    // The early invocation rejects with no reason, so callers cannot expect an Error here.
    await expect(settle(proxy.invoke('keepAlive'))).rejects.toBeUndefined();
    await settle(connection.start(START));
    await expect(settle(proxy.invoke('keepAlive'))).resolves.toBe('answer');
    // One entry only: the refused invocation was dropped, not queued for the start.
    expect(client.proxies.get('SessionLimiterHub')!.calls).toEqual(['invoke keepAlive']);
  });

  it('stops nothing before the client has arrived, and the client connection after', async () => {
    const client = fakeClientConnection();
    const connection = new ConnectionBeforeClient(async () => client.connection);
    connection.stop();
    expect(client.connection.stop).not.toHaveBeenCalled();
    await settle(connection.start(START));
    connection.stop();
    // A count of one shows that the earlier stop was not remembered and replayed.
    expect(client.connection.stop).toHaveBeenCalledTimes(1);
  });

  it('fails a start while the client cannot be fetched, and fetches it again on the next start', async () => {
    const client = fakeClientConnection();
    // The first fetch fails and later ones succeed, like a network that comes back.
    const make = jest
      .fn<Promise<HubConnection>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(client.connection);
    const connection = new ConnectionBeforeClient(make);
    // The "offline" error does not reach the caller; the start fails with undefined.
    await expect(settle(connection.start(START))).rejects.toBeUndefined();
    await expect(settle(connection.start(START))).resolves.toEqual(START);
    // Two fetches show that the failed one was not kept as the result for later starts.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

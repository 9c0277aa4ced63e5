/*
 * Checks Subscriber, MainHub and the hub classes without a network, by replacing the function that
 * makes the connection with one that returns a MockConnection. MainHub then runs its real logic: a
 * test reads the recorded starts, settles each with succeed or fail, calls the stored handlers to
 * play the client's callbacks, and pushes server events through the mock proxies. Reconnect tests
 * also install fake timers and must flush promises between steps, because the next wait is set up
 * in a promise callback. Each test gets its own MainHub and fresh settings, and the connection
 * appears only with the first getHub.
 */
import { appSettings } from '../../config/appSettings';
import { authProfile } from '../../config/authProfile';
import { hospitalConfig } from '../../config/hospitalConfig';
import { ConsultationHub } from './ConsultationHub';
import { ConsultationsListingHub } from './ConsultationsListingHub';
import { MainHub, reconnectDelayMs, restartKind } from './mainHub';
import { MessengerHub } from './MessengerHub';
import type { HubError } from './signalrClient';
import { Subscriber } from './Subscriber';

// A stand-in for the SignalR client's connection: starts are settled by the test.
class MockProxy {
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  invoked: [string, unknown[]][] = [];
  on(event: string, handler: (...args: unknown[]) => void) {
    // Builds a new array instead of changing the old one, so a handler added during push does not
    // join the loop already running.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  /**
   * Drops each registration of the same function, unlike Subscriber.off, which takes away one at a
   * time.
   */
  off(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }
  push(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  /**
   * Records the call and resolves with the method name plus "done", which lets the invocation
   * tests see that the result travels back through the hub method.
   */
  invoke(method: string, ...args: unknown[]) {
    this.invoked.push([method, args]);
    return deferred(Promise.resolve(`${method} done`));
  }
}

/**
 * Gives a promise the chainable done and fail methods that the SignalR client's deferreds have.
 * done swallows the rejection on its own branch, so a failed start does not also surface there as
 * an unhandled rejection.
 */
function deferred<T>(promise: Promise<T>) {
  const d = {
    done(cb: (v: T) => void) {
      promise.then(cb, () => undefined);
      return d;
    },
    fail(cb: (e?: unknown) => void) {
      promise.catch(cb);
      return d;
    },
  };
  return d;
}

class MockConnection {
  static made: MockConnection[] = [];
  qs: Record<string, string | number> | null = null;
  proxies = new Map<string, MockProxy>();
  starts: { qs: Record<string, string | number>; succeed: () => void; fail: () => void }[] = [];
  stops = 0;
  handlers: Record<string, (arg?: unknown) => void> = {};
  constructor(
    readonly url: string,
    readonly headers: unknown,
  ) {
    MockConnection.made.push(this);
  }
  /**
   * Gives the same proxy for the same name, so a test can look up what a hub was given. A hub
   * removed and joined again therefore gets its old proxy back, with any handlers still on it.
   */
  createHubProxy(name: string) {
    if (!this.proxies.has(name)) this.proxies.set(name, new MockProxy());
    return this.proxies.get(name)!;
  }
  start() {
    let succeed!: () => void;
    let fail!: () => void;
    // A promise's executor runs at once, so succeed and fail are set before they are stored below.
    const promise = new Promise<void>((resolve, reject) => {
      succeed = resolve;
      fail = reject;
    });
    // Keeps a copy of the query as it was at this start, so later changes to qs cannot alter the
    // record.
    this.starts.push({ qs: { ...this.qs! }, succeed, fail });
    return deferred(promise);
  }
  /**
   * Only counts. It does not raise disconnected or settle a pending start; a test that needs
   * either does it by hand.
   */
  stop() {
    this.stops += 1;
  }
  /**
   * Each of these four keeps one callback, the last one given. That is enough because MainHub
   * registers each kind once per connection.
   */
  error(cb: (e?: HubError) => void) {
    this.handlers.error = cb as never;
  }
  reconnected(cb: () => void) {
    this.handlers.reconnected = cb;
  }
  disconnected(cb: () => void) {
    this.handlers.disconnected = cb;
  }
  stateChanged(cb: (c: unknown) => void) {
    this.handlers.stateChanged = cb;
  }
  get lastStart() {
    return this.starts[this.starts.length - 1]!;
  }
}

// Jest lifts this call above the imports, so mainHub loads with the replaced module. The other
// exports stay real, among them settle, which turns the mock's deferreds into promises.
jest.mock('./signalrClient', () => ({
  ...jest.requireActual('./signalrClient'),
  // MockConnection is read only when a connection is made, by which time the class exists; reading
  // it while the factory runs could come too early.
  createHubConnection: (server: string, headers: unknown) => new MockConnection(`${server}/api`, headers),
}));

/**
 * Waits for one real setImmediate, which lets queued promise callbacks run first. It takes the
 * function from the actual timers module because fake timers would replace the global one and
 * never fire it by themselves.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let hub: MainHub;
beforeEach(() => {
  MockConnection.made = [];
  hospitalConfig.setApiUrl('https://one.example');
  appSettings.setKeyAndDeveloperId('key-1', 'dev-1');
  authProfile.token = 'token-A';
  hub = new MainHub();
});
// stop comes first so that a pending reconnect timer is cleared by the same fake or real clock
// that created it.
afterEach(() => {
  hub.stop();
  jest.useRealTimers();
});

/**
 * Read afresh at each call, since restart and a change of server or key replace the connection.
 * Keep a reference only to compare with the old one.
 */
const current = () => hub.connection as unknown as MockConnection;

describe('Subscriber', () => {
  it('calls a twice-registered callback twice; one off leaves one; off of another emitter or event removes nothing', () => {
    const emitter = new Subscriber();
    const other = new Subscriber();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    emitter.on('e', a).on('e', b).on('e', a).on('f', b);
    emitter.triggerEvent('e');
    expect(calls).toEqual(['a', 'b', 'a']);
    // Empties the array in place, because a and b hold on to this very array.
    calls.length = 0;
    other.on('e', b);
    other.off('e', a);
    emitter.off('f', a).off('e', () => undefined);
    emitter.off('e', a).triggerEvent('e');
    // The list was a, b, a. One off takes the first a, leaving b, a; the off calls on the other
    // emitter, on event f and with an unknown function change nothing.
    expect(calls).toEqual(['b', 'a']);
  });

  it('off with an event alone empties that event only; off with nothing empties all', () => {
    const emitter = new Subscriber();
    const calls: string[] = [];
    emitter.on('e', () => calls.push('e')).on('f', () => calls.push('f'));
    emitter.off('e').triggerEvent('e');
    emitter.triggerEvent('f');
    emitter.off().triggerEvent('f');
    expect(calls).toEqual(['f']);
  });
});

describe('joining and the merged query', () => {
  // No start has happened yet: making the connection already fills qs with the current token.
  it('the connection goes to the API server with the headers of the moment and the token as Bearer', () => {
    hub.getHub('SessionLimiterHub');
    expect(current().url).toBe('https://one.example/api');
    expect(current().headers).toEqual(expect.objectContaining({ apiKey: 'key-1', developerId: 'dev-1' }));
    expect(current().qs).toEqual({ Bearer: 'token-A' });
  });

  // Query records stay in MainHub between starts. The first start merges x 1, y 2 and then y 3,
  // and drops the Bearer inside B's record in favour of the option. The second replaces A's record
  // as a whole, so y now comes from B alone, while A keeps its first place in the map. With no
  // Bearer option the one from the previous query is used again.
  it('merges records in first-given order, later winning, with Bearer last; giving A again keeps its place', async () => {
    hub.getHub('ConsultationHub');
    void hub.start({ Bearer: 'token-B', qsByHub: { A: { x: 1, y: 2 }, B: { y: 3, Bearer: 'forged' } } });
    expect(current().lastStart.qs).toEqual({ x: 1, y: 3, Bearer: 'token-B' });
    void hub.start({ qsByHub: { A: { x: 5 } } });
    const qs = current().lastStart.qs;
    expect(qs).toEqual({ x: 5, y: 3, Bearer: 'token-B' });
    expect(Object.keys(qs)).toEqual(['x', 'y', 'Bearer']);
  });

  // removeHub returns early when the name was never joined, before it reaches the query records,
  // so the appointmentId given for it is still sent.
  it('removeHub of a name never joined leaves its query entry merged', () => {
    hub.getHub('PatientQueueHub');
    void hub.start({ qsByHub: { PatientIntakeHub: { appointmentId: 9 } } });
    hub.removeHub('PatientIntakeHub');
    void hub.start();
    expect(current().lastStart.qs).toEqual({ appointmentId: 9, Bearer: 'token-A' });
  });

  it('restart makes a new connection with the token of that moment and re-proxies the joined hubs', async () => {
    const listing = hub.getHub('ConsultationsListingHub');
    const heard: string[] = [];
    listing.on(ConsultationsListingHub.events.refreshConsultationsListings, () => heard.push('refresh'));
    const first = current();
    authProfile.token = 'token-C';
    void hub.restart();
    expect(current()).not.toBe(first);
    expect(current().lastStart.qs.Bearer).toBe('token-C');
    // The old proxy must stay silent: restart moved the hub's forwarding to the new connection's
    // proxy, so the two pushes produce a single refresh.
    first.proxies.get('ConsultationsListingHub')!.push('refreshConsultationsListings');
    current().proxies.get('ConsultationsListingHub')!.push('refreshConsultationsListings');
    expect(heard).toEqual(['refresh']);
  });

  // Both entry points compare the connection with the current settings: start notices the new key,
  // getHub the new server. Hubs joined earlier are kept and receive a proxy of the newest
  // connection.
  it('a change of server, key or developer id rebuilds the connection before the next use', () => {
    const messenger = hub.getHub('MessengerHub');
    const first = current();
    appSettings.setKeyAndDeveloperId('key-2', 'dev-2');
    void hub.start({ Bearer: 'token-D' });
    expect(current()).not.toBe(first);
    expect(current().headers).toEqual(expect.objectContaining({ apiKey: 'key-2' }));
    hospitalConfig.setApiUrl('https://two.example');
    hub.getHub('SessionLimiterHub');
    expect(current().url).toBe('https://two.example/api');
    expect(messenger.hubProxy).toBe(current().proxies.get('MessengerHub'));
  });

  it('a hub removed and joined again delivers each event once; callers remove handlers from their own instance', () => {
    const heard: number[] = [];
    const first = hub.getHub('MessengerHub');
    first.onConsultationMessageReceived(() => heard.push(1));
    hub.removeHub('MessengerHub');
    const second = hub.getHub('MessengerHub');
    expect(second).not.toBe(first);
    second.onConsultationMessageReceived(() => heard.push(2));
    // Both instances were built on the same mock proxy, so a handler left behind by the removed
    // one would add a 1 here.
    current().proxies.get('MessengerHub')!.push(MessengerHub.events.onConsultationMessageReceived, {});
    expect(heard).toEqual([2]);
  });

  it('mainHub takes only its own three events', () => {
    expect(() => hub.on('connecting', () => undefined)).toThrow('MainHub has no connecting event');
    // On a plain Subscriber, off without arguments empties everything. MainHub refuses it, so a
    // caller cannot wipe the handlers of others by leaving out the event.
    expect(() => hub.off()).toThrow('MainHub has no undefined event');
    expect(hub.on('connected', () => undefined)).toBe(hub);
  });

  it('start before any hub is joined fails; success raises connected before the caller continues', async () => {
    await expect(hub.start()).rejects.toBeUndefined();
    hub.getHub('SessionLimiterHub');
    const order: string[] = [];
    hub.on('connected', () => order.push('connected'));
    const started = hub.start().then(() => order.push('caller'));
    current().lastStart.succeed();
    await started;
    // start raises connected inside its own promise callback, so listeners have run by the time
    // the awaiting caller goes on.
    expect(order).toEqual(['connected', 'caller']);
  });

  it('a start still on its way when the user stops is stopped when it lands', async () => {
    hub.getHub('SessionLimiterHub');
    const started = hub.start({ Bearer: 'token-A' });
    const stopsBefore = current().stops;
    hub.stop();
    hub.resetHubs();
    current().starts[0]!.succeed();
    await expect(started).rejects.toBeUndefined();
    // start itself stops the connection once, so stopsBefore is 1. hub.stop makes it 2, resetHubs
    // adds none, and the late landing makes it 3, which is what "more than 2" asks for.
    expect(current().stops).toBeGreaterThan(stopsBefore + 1);
  });
});

describe('reconnect schedule', () => {
  // The wait is the attempt divided by ten, rounded down and at least 1, times 5 s: 19 gives 1 and
  // 5000, 20 gives 2 and 10000, 59 gives 5 and 25000.
  it.each([
    [1, 5000],
    [9, 5000],
    [10, 5000],
    [19, 5000],
    [20, 10000],
    [59, 25000],
    [60, 30000],
  ])('waits %i -> %i ms', (attempt, ms) => {
    expect(reconnectDelayMs(attempt)).toBe(ms);
  });

  // A text source decides alone, so ServerError gives null even though its message would match. A
  // source that is not text, such as the empty object, is passed over and the message decides.
  it.each<[string, HubError | undefined, string | null]>([
    ['a timeout source', { source: 'TimeoutException', message: 'x' }, 'TimeoutException'],
    [
      'no transport',
      { message: 'No transport could be initialized successfully. Try…' },
      'NoTransportAvailable',
    ],
    [
      'failed start',
      { message: 'Error during start request. Stopping the connection.', source: {} },
      'FailedToStart',
    ],
    [
      'another source',
      { source: 'ServerError', message: 'No transport could be initialized successfully' },
      null,
    ],
    ['another message', { message: 'Send failed' }, null],
    ['no error at all', undefined, null],
  ])('%s gives %p', (_name, error, kind) => {
    expect(restartKind(error)).toBe(kind);
  });

  // Expects fake timers and a schedule that has just begun at attempt 1. Stopping 1 ms short and
  // then stepping 1 ms pins each delay exactly. The flush lets the rejection reach MainHub, which
  // sets the next timer.
  async function failUntil(attempts: number) {
    // each attempt: wait, then a start that the server refuses
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      const before = current().starts.length;
      jest.advanceTimersByTime(reconnectDelayMs(attempt) - 1);
      expect(current().starts.length).toBe(before);
      jest.advanceTimersByTime(1);
      expect(current().starts.length).toBe(before + 1);
      current().lastStart.fail();
      await flush();
    }
  }

  it('retries on the schedule up to attempt 60, one schedule however many errors, and stops there', async () => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    current().handlers.error!({ message: 'No transport could be initialized successfully.' });
    // A second error while a schedule runs is ignored; a second schedule would add extra starts
    // and break the counts in failUntil.
    current().handlers.error!({ source: 'TimeoutException' });
    await failUntil(60);
    // Twice the longest wait of 30 s, so a 61st attempt would have shown up.
    jest.advanceTimersByTime(60000);
    expect(current().starts).toHaveLength(60);
    expect(hub.isReconnectScheduled).toBe(false);
  });

  it('the client reconnect raises reconnected now and again after the forced start succeeds', async () => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    const heard: string[] = [];
    hub.on('reconnected', () => heard.push('reconnected'));
    hub.on('connected', () => heard.push('connected'));
    current().handlers.reconnected!();
    expect(heard).toEqual(['reconnected']);
    jest.advanceTimersByTime(5000);
    current().lastStart.succeed();
    await flush();
    // The first reconnected comes straight from the client's callback, which also begins a
    // schedule. After 5 s the schedule forces a start; its success raises connected, and then the
    // schedule ends with its own reconnected.
    expect(heard).toEqual(['reconnected', 'connected', 'reconnected']);
    expect(hub.isReconnectScheduled).toBe(false);
  });

  it.each([
    ['stop', (h: MainHub) => h.stop()],
    ['resetHubs', (h: MainHub) => h.resetHubs()],
  ])('after %s no reconnect fires', async (_name, end) => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    current().handlers.error!({ source: 'TimeoutException' });
    // Leaves two failed starts and a third timer pending, so the call under test has something to
    // cancel.
    await failUntil(2);
    end(hub);
    // The whole schedule of 60 waits adds up to 825 s, so 900 s would bring out any attempt still
    // to come.
    jest.advanceTimersByTime(900000);
    expect(current().starts).toHaveLength(2);
  });

  it('an attempt in flight at sign-out does not continue the schedule or raise reconnected', async () => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    const heard: string[] = [];
    hub.on('reconnected', () => heard.push('reconnected'));
    current().handlers.error!({ source: 'TimeoutException' });
    jest.advanceTimersByTime(5000);
    // The timer has already fired, so there is none to clear. What ends the attempt is that its
    // schedule is no longer the current one, and that start rejects when a stop came in between.
    hub.stop();
    current().lastStart.succeed();
    await flush();
    jest.advanceTimersByTime(900000);
    expect(current().starts).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it('the stop inside start and restart keeps the schedule', async () => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    current().handlers.error!({ source: 'TimeoutException' });
    const restarted = hub.restart().catch(() => 'failed');
    current().lastStart.fail();
    expect(await restarted).toBe('failed');
    jest.advanceTimersByTime(5000);
    // One start is from restart and one from the schedule. restart stops the connection directly,
    // not through MainHub.stop, which would have cancelled the waiting attempt.
    expect(current().starts).toHaveLength(2);
  });

  // Only a matching error or the client's own reconnected begins a schedule. A disconnect does
  // not, so a deliberate stop is not undone by a reconnect.
  it('a disconnect only raises disconnected; state changes are kept', () => {
    jest.useFakeTimers();
    hub.getHub('SessionLimiterHub');
    const heard: string[] = [];
    hub.on('disconnected', () => heard.push('disconnected'));
    current().handlers.stateChanged!({ oldState: 0, newState: 1 });
    expect(hub.connectionState).toBe(1);
    current().handlers.disconnected!();
    jest.advanceTimersByTime(900000);
    expect(heard).toEqual(['disconnected']);
    expect(current().starts).toHaveLength(0);
  });
});

describe('hub invocations', () => {
  // Each row gives a label, the call, the method name sent and its arguments. Names are sent
  // exactly as written, capitals included, and logoutUser sends false although its caller passes
  // nothing.
  it.each<[string, (h: MainHub) => Promise<unknown>, string, unknown[]]>([
    ['logoutUser', (h) => h.getHub('SessionLimiterHub').logoutUser(), 'logoutUser', [false]],
    [
      'keepAlive',
      (h) => h.getHub('SessionLimiterHub').keepAlive('landingScreen'),
      'keepAlive',
      ['landingScreen'],
    ],
    [
      'isPhysicianInConsultationRoom',
      (h) => h.getHub('ConsultationHub').isPhysicianInConsultationRoom(),
      'IsPhysicianInConsultationRoom',
      [],
    ],
    [
      'sendPreConsultationChatMessage',
      (h) => h.getHub('MessengerHub').sendPreConsultationChatMessage(1, 2, 'hi'),
      'SendPreConsultationChatMessage',
      [1, 2, 'hi'],
    ],
    [
      'sendConsultationChatMessage',
      (h) => h.getHub('MessengerHub').sendConsultationChatMessage(7, 1, 2, 'hi'),
      'sendConsultationChatMessage',
      [7, 1, 2, 'hi'],
    ],
  ])('%s sends %s', async (_name, call, method, args) => {
    await expect(call(hub)).resolves.toBe(`${method} done`);
    // Finds the hub by which proxy was invoked, so the table need not name it.
    const proxy = [...current().proxies.values()].find((p) => p.invoked.length > 0)!;
    expect(proxy.invoked).toEqual([[method, args]]);
  });

  it('subscribe methods chain on the notification and consultation hubs, not on the messenger hub', () => {
    const notices = hub.getHub('BrioNotificationsHub');
    const consultation = hub.getHub('ConsultationHub');
    const messenger = hub.getHub('MessengerHub');
    expect(notices.onBroadcastMessage(() => undefined)).toBe(notices);
    expect(consultation.notifyContactNumberChange(() => undefined)).toBe(consultation);
    expect(messenger.onMessageReceiptConfirmed(() => undefined)).toBeUndefined();
    // Subscribing is local: it registers a handler and invokes nothing on the server.
    expect(current().proxies.get('ConsultationHub')!.invoked).toEqual([]);
  });

  it('every event of a hub table is forwarded, also those nobody subscribes to on screen', () => {
    const consultation = hub.getHub('ConsultationHub');
    const proxy = current().proxies.get('ConsultationHub')!;
    const heard: string[] = [];
    for (const event of Object.values(ConsultationHub.events)) {
      consultation.on(event, () => heard.push(event));
      proxy.push(event);
    }
    // Each push must reach just the listener of its own event, which gives one entry per event.
    // Change this count together with the event table of ConsultationHub.
    expect(heard).toHaveLength(15);
  });
});

/*
 * Checks the fault switches directly, without a server: each test sets switches on a
 * `FaultSwitches` and asks it what a given request or hub connection would meet. The random switch
 * is tested for repeatable choices, for its scope and for its limits. Periodic hub drops run on
 * fake timers, with a recording callback in place of real transports. The last group covers the
 * check that specs from the control API have to pass.
 */
import { endpointOf, faultSpecProblem, FaultSwitches, isRestApiPath, type HttpFaultHit } from './faults';

const REST = '/api/v2/patients/userprofile';

/** The actions a fresh random switch gives a run of requests (undefined: passed through). */
function run(spec: { seed: number; probability?: number; actions?: ('status' | 'drop')[] }, paths: string[]) {
  // A new instance for each run starts every endpoint's request count at zero; with counts carried
  // over, equal seeds would not give equal results.
  const switches = new FaultSwitches();
  switches.add({
    kind: 'random',
    probability: spec.probability ?? 0.1,
    seed: spec.seed,
    actions: spec.actions ?? ['status', 'drop'],
  });
  return paths.map((path) => switches.takeHttp('GET', path)?.action);
}

/**
 * The paths differ only in their last number, which `endpointOf` replaces, so all n requests count
 * as one endpoint, `GET /api/v:n/lists/:n`, and each takes the next draw in its series.
 */
const manyRequests = (n: number) => Array.from({ length: n }, (_, i) => `/api/v2/lists/${i}`);

describe('random fault switch', () => {
  it('fails the same requests with the same actions for the same seed, and others for another seed', () => {
    const paths = manyRequests(400);
    const first = run({ seed: 42 }, paths);
    expect(run({ seed: 42 }, paths)).toEqual(first);
    expect(run({ seed: 43 }, paths)).not.toEqual(first);
    // both actions come up, and about the asked share fails
    const failed = first.filter(Boolean);
    expect(new Set(failed)).toEqual(new Set(['status', 'drop']));
    // At the default probability of 0.1, about 40 of 400 requests should fail. The bounds leave
    // room around that, and since the seed fixes the outcome the test cannot pass on one run and
    // fail on another.
    expect(failed.length).toBeGreaterThan(20);
    expect(failed.length).toBeLessThan(65);
  });

  it('gives an endpoint the same run of choices whatever other requests come between', () => {
    const rest = manyRequests(100);
    // The first three are outside the random switch's scope. The fourth is a REST path and may
    // fail, but it has a count of its own.
    const others = [
      '/index.html',
      '/api/negotiate',
      '/__sim/requests',
      '/api/v3/patients/intakeform/checkout',
    ];
    // Puts the `rest` requests at even positions and the others at odd ones.
    const mixed = rest.flatMap((path, i) => [path, others[i % others.length]!]);
    const choices = run({ seed: 7, probability: 0.3 }, mixed);
    // Positions 7, 15, 23 and so on hold the fourth path, the one in scope, so they are left out
    // of the claim that nothing happens.
    expect(choices.filter((_, i) => i % 2 === 1 && i % 8 !== 7).every((c) => c === undefined)).toBe(true);
    expect(choices.filter((_, i) => i % 2 === 0)).toEqual(run({ seed: 7, probability: 0.3 }, rest));
  });

  // The second row shows that ids match in any case, because the path is lowercased first. Whole
  // ids are replaced before digits; the other way round, `:n` would break up the id and the
  // pattern would no longer find it.
  it.each([
    ['GET', '/api/v2/consultations/1234/participants', 'GET /api/v:n/consultations/:n/participants'],
    ['get', '/API/v2/People/6F1C2A8E-0B3D-4C55-9D1E-1A2B3C4D1001', 'GET /api/v:n/people/:id'],
    ['POST', '/api/v3/patients/intakeform/checkout', 'POST /api/v:n/patients/intakeform/checkout'],
  ])('counts %s %s as the endpoint %s', (method, path, endpoint) => {
    expect(endpointOf(method, path)).toBe(endpoint);
  });

  // Names such as `negotiate` lie under `/api/` but belong to the hub endpoint. `/api/` alone has
  // no first segment and is out as well.
  it.each([
    [REST, true],
    ['/api/v3/patients/intakeform/checkout', true],
    ['/API/V2.1/addresses/countries', true],
    ['/api/consultations/12/chat', true],
    ['/api/negotiate', false],
    ['/api/connect', false],
    ['/api/poll', false],
    ['/api/send', false],
    ['/api/ping', false],
    ['/api/', false],
    ['/', false],
    ['/_expo/static/js/web/entry.js', false],
    ['/video/signal', false],
    ['/__sim/video/console', false],
    ['/__sim/faults', false],
    ['/v2/track', false],
    ['/maps/api/geocode/json', false],
  ])('counts %s as part of the REST API: %p', (path, inScope) => {
    expect(isRestApiPath(path)).toBe(inScope);
    // With probability 1 each request in scope fails, because the draws stay below 1. So a hit
    // shows that `takeHttp` applies the same scope as `isRestApiPath`.
    expect(run({ seed: 1, probability: 1 }, [path])[0] !== undefined).toBe(inScope);
  });

  it('answers 500 unless told otherwise, keeps to its method and path, and stops after its count', () => {
    const switches = new FaultSwitches();
    switches.add({
      kind: 'random',
      probability: 1,
      seed: 3,
      actions: ['status'],
      method: 'POST',
      path: '/api/v3/*',
      count: 2,
    });
    // Neither this wrong method nor the wrong path after it uses up the count of 2.
    expect(switches.takeHttp('GET', '/api/v3/patients/intakeform')).toBeUndefined();
    expect(switches.takeHttp('POST', REST)).toBeUndefined();
    const hits: (HttpFaultHit | undefined)[] = [1, 2, 3].map(() =>
      switches.takeHttp('POST', '/api/v3/patients/intakeform/checkout'),
    );
    // No status was set, so 500 is filled in. The second hit brings the remaining count to 0 and
    // removes the switch, so the third request passes.
    expect(hits.map((h) => h?.status)).toEqual([500, 500, undefined]);
    expect(switches.list()).toEqual([]);
  });

  it('lets a plain switch set before it take the request first', () => {
    const switches = new FaultSwitches();
    // Switches are tried in the order they were added. This one removes itself after one hit,
    // which lets the second request reach the random switch.
    switches.add({ path: REST, action: 'malformed', count: 1 });
    switches.add({ kind: 'random', probability: 1, seed: 1, actions: ['drop'] });
    expect(switches.takeHttp('GET', REST)?.action).toBe('malformed');
    expect(switches.takeHttp('GET', REST)?.action).toBe('drop');
  });
});

describe('periodic hub drop', () => {
  // The fake timers have to be in place before `add` is called, since that is where the interval
  // starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('severs the transports at each interval, for its user only, until its count or a clear', () => {
    const switches = new FaultSwitches();
    const drops: (number | undefined)[] = [];
    // Takes the place of the default callback, which severs nothing, and records the user id
    // passed at each beat.
    switches.dropHubTransports = (userId) => {
      drops.push(userId);
      return 1;
    };
    switches.add({ kind: 'hub', action: 'dropTransports', everyMs: 20_000, userId: 5001, count: 2 });
    jest.advanceTimersByTime(19_999);
    expect(drops).toEqual([]);
    // The clock now stands at 79,999 ms. Drops came at 20,000 and 40,000; the second used up the
    // count and stopped the timer, so 60,000 brings none.
    jest.advanceTimersByTime(60_000);
    expect(drops).toEqual([5001, 5001]);
    expect(switches.list()).toEqual([]);

    switches.add({ kind: 'hub', action: 'dropTransports', everyMs: 1000 });
    jest.advanceTimersByTime(3000);
    switches.clear();
    jest.advanceTimersByTime(3000);
    // Three beats in 3000 ms add three entries, undefined because the switch names no user. The
    // 3000 ms after the clear add none.
    expect(drops).toEqual([5001, 5001, undefined, undefined, undefined]);
  });

  it('is not taken for the other hub switches', () => {
    const switches = new FaultSwitches();
    switches.add({ kind: 'hub', action: 'dropTransports', everyMs: 1000 });
    // The switch names no user and so would apply to 5001; only its action keeps it from matching
    // here.
    expect(switches.takeHub('refuseReconnect', 5001)).toBe(false);
    expect(switches.peekHub('stopKeepAlive', 5001)).toBeUndefined();
    // Stops the interval that `add` started.
    switches.clear();
  });
});

describe('switch check', () => {
  // Each spec has one wrong or missing field, and the pattern names it, so a refusal for some
  // other reason fails the test.
  it.each([
    [{ kind: 'random', probability: 0, seed: 1, actions: ['status'] }, /probability/],
    [{ kind: 'random', probability: 1.5, seed: 1, actions: ['status'] }, /probability/],
    [{ kind: 'random', probability: 0.1, seed: 1.5, actions: ['status'] }, /seed/],
    [{ kind: 'random', probability: 0.1, seed: 1, actions: [] }, /actions/],
    [{ kind: 'random', probability: 0.1, seed: 1, actions: ['explode'] }, /actions/],
    [{ kind: 'random', probability: 0.1, seed: 1, actions: ['drop'], path: 'api' }, /path/],
    [{ kind: 'random', probability: 0.1, seed: 1, actions: ['status'], status: 5 }, /status/],
    [{ kind: 'hub', action: 'dropTransports' }, /everyMs/],
    [{ kind: 'hub', action: 'dropTransports', everyMs: 0 }, /everyMs/],
    [{ kind: 'other', path: '/api/x', action: 'drop' }, /kind/],
  ])('refuses %j', (spec, message) => {
    expect(faultSpecProblem(spec)).toMatch(message);
  });

  it.each([
    [{ kind: 'random', probability: 0.1, seed: 20261228, actions: ['status', 'drop'] }],
    [{ kind: 'hub', action: 'dropTransports', everyMs: 20_000 }],
  ])('takes %j', (spec) => {
    expect(faultSpecProblem(spec)).toBeUndefined();
  });
});

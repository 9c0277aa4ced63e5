/*
 * Drives the sim's REST API over HTTP, from key and token checks through sign-in and answer shapes
 * to injected faults. `call` returns the status with the parsed body, and `signIn` goes through
 * the real token endpoint. Tests that are not about signing in issue a token directly on
 * `sim.context.state` and send it by way of `withToken`. This works because the tests share the
 * running sim's context, which also lets them read its tokens and request log. Faults are set
 * through the control API and act on the requests that follow.
 */
import { FAMILY_ZONE, wallClock } from '../clock';
import { useSim } from '../testing/useSim';

/**
 * Several tests count on a fresh state: they take the first matching log entry or expect that no
 * token exists at all.
 */
const sim = useSim({ resetEachTest: true });

const PROD = { 'X-Api-Key': 'local-prod-api-key', 'X-Developer-Id': 'local-prod-developer-id' };

async function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  // The content type is sent only with a body, because Fastify by default refuses a request that
  // declares JSON and then has none, as the bare PUT and DELETE calls below would.
  const response = await fetch(`${sim.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(init.body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, since a response body can be read only once and the malformed-answer fault
  // must come back as a string instead of throwing.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, body: body as any };
}

async function signIn(email = 'demo@wendlow.test', password = 'Wendlow-demo-1') {
  return call('/api/v2/Account/Token', {
    method: 'POST',
    headers: PROD,
    body: { Email: email, Password: password, HospitalId: 573, UserTypeId: 1 },
  });
}

const withToken = (token: string) => ({ ...PROD, Authorization: `Bearer ${token}` });

describe('request checks', () => {
  // In the last case both values are valid in themselves, so its 401 shows that key and developer
  // id are checked as a pair.
  it.each([
    ['no API key headers', {}],
    ['an unknown API key', { 'X-Api-Key': 'other', 'X-Developer-Id': 'local-prod-developer-id' }],
    [
      'the key of one environment with the developer id of another',
      { 'X-Api-Key': 'local-prod-api-key', 'X-Developer-Id': 'local-qa-developer-id' },
    ],
  ])('answers 401 to a request with %s, even before sign-in', async (_case, headers) => {
    const { status, body } = await call('/api/v2/hospital/573', { headers });
    expect(status).toBe(401);
    expect(body).toEqual({ data: [], total: 0, message: expect.any(String) });
  });

  it.each([
    ['production', 'local-prod-api-key', 'local-prod-developer-id'],
    ['QA', 'local-qa-api-key', 'local-qa-developer-id'],
    ['staging', 'local-stage-api-key', 'local-stage-developer-id'],
  ])('accepts the %s key pair on a request that runs before sign-in', async (_env, key, id) => {
    const { status } = await call('/api/v2.1/addresses/countries', {
      headers: { 'X-Api-Key': key, 'X-Developer-Id': id },
    });
    expect(status).toBe(200);
  });

  it('answers 401 without a token, with a forged, an expired or a revoked one', async () => {
    expect((await call('/api/v2/patients/userprofile', { headers: PROD })).status).toBe(401);
    expect((await call('/api/v2/patients/userprofile', { headers: withToken('forged') })).status).toBe(401);
    const { state } = sim.context;
    const expired = state.issueToken(5001);
    // Changed in place on the record that `issueToken` returned; this works only as long as the
    // state keeps that same object and not a copy.
    expired.expiresAt = Date.now() - 1;
    expect((await call('/api/v2/patients/userprofile', { headers: withToken(expired.token) })).status).toBe(
      401,
    );
    const revoked = state.issueToken(5001);
    state.revokeToken(revoked.token, 'test');
    expect((await call('/api/v2/patients/userprofile', { headers: withToken(revoked.token) })).status).toBe(
      401,
    );
  });

  it('matches paths without regard to case or a trailing slash, and answers 404 to unknown ones', async () => {
    const token = sim.context.state.issueToken(5001).token;
    expect((await call('/API/V2/Patients/UserProfile/', { headers: withToken(token) })).status).toBe(200);
    // Sent with a valid token, so that a 401 cannot hide the 404 under test.
    const missing = await call('/api/v9/nothing', { headers: withToken(token) });
    expect(missing.status).toBe(404);
    expect(missing.body.data).toEqual([]);
  });
});

describe('sign-in', () => {
  it('answers an envelope whose first record holds a working access token', async () => {
    const { status, body } = await signIn();
    expect(status).toBe(200);
    const token = body.data[0].access_token;
    // At least 40 letters, digits, underscores or hyphens; a token with dots in it would fail.
    expect(token).toMatch(/^[\w-]{40,}$/);
    const profile = await call('/api/v2/patients/userprofile', { headers: withToken(token) });
    expect(profile.body.data[0]).toMatchObject({
      email: 'demo@wendlow.test',
      profileId: 1001,
      hasRequiredFields: true,
    });
  });

  // The credentials are right in both cases. Provider id 0 is accepted like the account's own 573,
  // while 246 gets the same 404 as a wrong password.
  it.each([
    [0, 200],
    [246, 404],
  ])('signs in with provider id %s: %s', async (hospitalId, status) => {
    const answer = await call('/api/v2/Account/Token', {
      method: 'POST',
      headers: PROD,
      body: { Email: 'demo@wendlow.test', Password: 'Wendlow-demo-1', HospitalId: hospitalId, UserTypeId: 1 },
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['a wrong password', 'demo@wendlow.test', 'wrong', 404],
    ['an e-mail without an account', 'nobody@wendlow.test', 'Wendlow-demo-1', 404],
    ['a malformed e-mail', 'not-an-email', 'Wendlow-demo-1', 400],
  ])('rejects %s', async (_case, email, password, status) => {
    const answer = await signIn(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ data: [], message: expect.any(String) });
  });

  it('gives a wrong password and an unknown e-mail the same answer', async () => {
    // The whole bodies are compared, message included, so an answer cannot give away whether an
    // account exists.
    expect((await signIn('demo@wendlow.test', 'wrong')).body).toEqual(
      (await signIn('nobody@wendlow.test', 'x')).body,
    );
  });

  it('keeps passwords out of the request log', async () => {
    await signIn();
    const [entry] = sim.context.state.requests.filter((r) => r.path === '/api/v2/Account/Token');
    expect(entry?.body).toMatchObject({ Email: 'demo@wendlow.test', Password: '[redacted]' });
  });

  it('tells a second sign-in about the live session and ends the first when it claims the session', async () => {
    const first = (await signIn()).body.data[0].access_token;
    const second = (await signIn()).body.data[0].access_token;
    // The value tells whether another session is live: false for the first sign-in, true for the
    // second while the first still holds the session.
    expect((await call('/api/v2/activesessions', { headers: withToken(first) })).body.data).toEqual([false]);
    expect((await call('/api/v2/activesessions', { headers: withToken(second) })).body.data).toEqual([true]);

    // PUT claims the session for the second token. From then on the first is refused with 401,
    // even when it tries to claim the session back.
    expect((await call('/api/v2/activesessions', { method: 'PUT', headers: withToken(second) })).status).toBe(
      200,
    );

    expect((await call('/api/v2/activesessions', { headers: withToken(second) })).body.data).toEqual([false]);
    expect((await call('/api/v2/activesessions', { method: 'PUT', headers: withToken(first) })).status).toBe(
      401,
    );
  });

  it('exchanges a one-time single-sign-on token for an access token', async () => {
    const { jwt } = (await call('/__sim/sso-tokens', { method: 'POST', body: {} })).body;
    // A function, so that the very same one-time token can be sent twice; the second exchange must
    // fail.
    const exchange = () =>
      call('/api/v3/auth/user-sessions/sso', {
        method: 'POST',
        headers: PROD,
        body: { jwt, hospitalId: 573 },
      });
    const first = await exchange();
    expect(first.status).toBe(200);
    // This answer holds `accessToken` at its top level, not `access_token` in the first record of
    // an envelope.
    expect(
      (await call('/api/v2/patients/userprofile', { headers: withToken(first.body.accessToken) })).status,
    ).toBe(200);
    expect((await exchange()).status).toBe(401);
  });
});

describe('answer shapes', () => {
  it.each([
    ['/api/v2/patients/familyprofiles/dependents', 'envelope'],
    ['/api/v2/patients/familygroup/adults', 'envelope'],
    ['/api/v2.1/patients/appointments?includePatientCoUsers=true', 'envelope'],
    ['/api/v2/hospital/573', 'envelope'],
    ['/api/patientDependentRelation', 'list'],
    ['/api/v2.1/addresses/countries', 'list'],
    ['/api/v2.1/addresses/countries/US/administrative-areas-level1', 'list'],
    ['/api/admin/rules/check-visibility?clinicianUserId=701&patientId=1001', 'record'],
    ['/api/v2.1/patients/response-rules-active', 'record'],
  ])('%s answers a bare %s or the envelope', async (path, shape) => {
    // The argument is a user id, not one of the patient ids used in the paths and queries.
    const token = sim.context.state.issueToken(5001).token;
    const { status, body } = await call(path, { headers: withToken(token) });
    expect(status).toBe(200);
    if (shape === 'envelope') {
      // On success the message is null; the refusals above carry a string there. The next check
      // needs seeded data behind every envelope path.
      expect(body).toEqual({ data: expect.any(Array), total: body.data.length, message: null });
      expect(body.data.length).toBeGreaterThan(0);
    } else if (shape === 'list') {
      expect(Array.isArray(body)).toBe(true);
    } else {
      // An empty `objectContaining` asks for no particular field, so the line below is what tells
      // a record from a list.
      expect(body).toEqual(expect.objectContaining({}));
      expect(Array.isArray(body)).toBe(false);
    }
  });

  it('lists the account holder first among the adults, then the co-user', async () => {
    const token = sim.context.state.issueToken(5001).token;
    const { body } = await call('/api/v2/patients/familygroup/adults', { headers: withToken(token) });
    expect(body.data.map((a: { name: string; description: string }) => [a.name, a.description])).toEqual([
      ['Jordan', 'Account Admin'],
      ['Sam', 'Co-user'],
    ]);
  });

  it('lists the appointments not over yet, one 20 minutes away, and includes co-users only when asked', async () => {
    const token = sim.context.state.issueToken(5001).token;
    const all = (
      await call('/api/v2.1/patients/appointments?includePatientCoUsers=true', { headers: withToken(token) })
    ).body.data;
    const own = (
      await call('/api/v2.1/patients/appointments?includePatientCoUsers=false', { headers: withToken(token) })
    ).body.data;
    // Patient 1004 stands for the co-user here: present when co-users are asked for, absent
    // otherwise.
    expect(all.some((a: { patientId: number }) => a.patientId === 1004)).toBe(true);
    expect(own.some((a: { patientId: number }) => a.patientId === 1004)).toBe(false);
    // wall-clock times of the family's zone: measured against that zone's clock, each read as UTC so
    // that the machine's own zone plays no part
    const familyNow = Date.parse(`${wallClock(FAMILY_ZONE)}Z`);
    // Marking both sides as UTC cancels the zone: a start of 14:20 against a family clock of 14:00
    // gives 20 minutes on any machine.
    const minutes = all.map(
      (a: { startTime: string }) => (Date.parse(`${a.startTime}Z`) - familyNow) / 60000,
    );
    // The earliest start must be the one 20 minutes away, with some room for time passed since
    // seeding. A seeded visit that starts sooner or is already under way would break these bounds.
    expect(Math.min(...minutes)).toBeGreaterThan(15);
    expect(Math.min(...minutes)).toBeLessThan(21);
    expect(all.some((a: { appointmentStatusCode: string }) => a.appointmentStatusCode === 'Fulfilled')).toBe(
      false,
    );
  });

  it('does not show a patient of another family', async () => {
    const token = sim.context.state.issueToken(5001).token;
    expect(
      (await call('/api/v2/patients/profile/1002?role=1&include=all', { headers: withToken(token) })).status,
    ).toBe(200);
    // The refusal is a 404 and not a 403, so it does not confirm that such a patient exists.
    expect(
      (await call('/api/v2/patients/profile/999?role=1&include=all', { headers: withToken(token) })).status,
    ).toBe(404);
  });

  it('saves an encounter location and rejects an unknown region', async () => {
    const headers = withToken(sim.context.state.issueToken(5001).token);
    const saved = await call('/api/v2.1/patients/encounter/address?patientId=1002&country=US&region=CA', {
      method: 'PUT',
      headers,
    });
    expect(saved.body.data).toEqual(['CA, USA']);
    // Read back through another route, which shows that the location was stored and not merely
    // echoed.
    const profile = await call('/api/v2/patients/profile/1002', { headers });
    expect(profile.body.data[0].encounterAddressLocation).toMatchObject({
      countryCode: 'US',
      stateCode: 'CA',
    });
    // Only the region differs from the accepted request, so the 400 can be put down to it.
    const bad = await call('/api/v2.1/patients/encounter/address?patientId=1002&country=US&region=ZZ', {
      method: 'PUT',
      headers,
    });
    expect(bad.status).toBe(400);
  });

  it('returns to the seed on reset', async () => {
    const headers = withToken(sim.context.state.issueToken(5001).token);
    await call('/api/v2/patients/profile/preferred-language?languageCode=es', { method: 'PUT', headers });
    expect((await call('/api/v2/patients/userprofile', { headers })).body.data[0].preferredLanguageCode).toBe(
      'es',
    );
    await call('/__sim/reset', { method: 'POST' });
    // The reset drops issued tokens along with the changed language, so the old headers stop
    // working and the check of the seeded language needs a new token.
    expect((await call('/api/v2/patients/userprofile', { headers })).status).toBe(401);
    const fresh = withToken(sim.context.state.issueToken(5001).token);
    expect(
      (await call('/api/v2/patients/userprofile', { headers: fresh })).body.data[0].preferredLanguageCode,
    ).toBe('en');
  });
});

describe('fault switches', () => {
  // This route answers without a token, so the fault tests need no sign-in, which a fault could
  // disturb.
  const countries = () => call('/api/v2.1/addresses/countries', { headers: PROD });

  // Runs even when a test fails halfway, so a switch without a count cannot spoil the tests after
  // it.
  afterEach(() => sim.context.faults.clear());

  it('answers the set status the set number of times, then clears', async () => {
    const added = await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2.1/addresses/*', action: 'status', status: 503, count: 2 },
    });
    expect(added.status).toBe(200);
    // A count of 2 covers the first two requests; the third gets through, and the used-up switch
    // is gone from the list.
    expect((await countries()).status).toBe(503);
    expect((await countries()).status).toBe(503);
    expect((await countries()).status).toBe(200);
    expect((await call('/__sim/faults')).body).toEqual([]);
  });

  it('keeps a switch without a count until it is cleared, and matches the method', async () => {
    await call('/__sim/faults', {
      method: 'POST',
      body: { method: 'POST', path: '/api/v2.1/addresses/countries', action: 'status', status: 500 },
    });
    // The switch is set for POST and this is a GET, so it passes. The next switch names no method
    // and does catch it.
    expect((await countries()).status).toBe(200);
    await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2.1/addresses/countries', action: 'malformed' },
    });
    for (let i = 0; i < 3; i += 1) {
      const { status, body } = await countries();
      expect(status).toBe(200);
      // A string means that `JSON.parse` failed in `call`, although the status is an ordinary 200.
      expect(typeof body).toBe('string');
    }
    // Clears both switches at once, including the POST one that never fired.
    await call('/__sim/faults', { method: 'DELETE' });
    expect(Array.isArray((await countries()).body)).toBe(true);
  });

  it('delays, drops and hangs requests', async () => {
    await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2.1/addresses/countries', action: 'delay', ms: 300, count: 1 },
    });
    const start = Date.now();
    expect((await countries()).status).toBe(200);
    // Asks for 280 ms and not the full 300, leaving a little slack for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);

    await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2.1/addresses/countries', action: 'drop', count: 1 },
    });
    // A dropped connection gives no status at all, so `fetch` itself rejects. With a count of 1
    // the switch is spent and cannot catch the hang request below.
    await expect(countries()).rejects.toThrow();

    await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2.1/addresses/countries', action: 'hang', count: 1 },
    });
    // Calls `fetch` directly because `call` sets no time limit; the abort after 300 ms is what
    // ends the wait.
    const hung = fetch(`${sim.url}/api/v2.1/addresses/countries`, {
      headers: PROD,
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
  });

  it.each(['drop', 'hang'])('does not run the request it cuts off (%s)', async (action) => {
    // The path is in lower case while `signIn` posts to "/api/v2/Account/Token", so this also
    // needs switches to match without regard to case. `ms` matters for the hang, as `signIn` has
    // no time limit of its own.
    await call('/__sim/faults', {
      method: 'POST',
      body: { path: '/api/v2/account/token', action, ms: 200, count: 1 },
    });
    await expect(signIn()).rejects.toThrow();
    // A sign-in that had run would have left a token behind, even though the client never saw the
    // answer.
    expect(sim.context.state.tokens.size).toBe(0);
  });

  it('fails a seeded share of the REST requests at random and notes each in the request log', async () => {
    await call('/__sim/faults', {
      method: 'POST',
      body: { kind: 'random', probability: 0.5, seed: 11, actions: ['status'], status: 503 },
    });
    const statuses: number[] = [];
    // One request at a time, so that the draws, the statuses and the log entries stay in the same
    // order.
    for (let i = 0; i < 12; i += 1) statuses.push((await countries()).status);
    // Needs at least one failure and one success among the 12. The fixed seed keeps that
    // repeatable, but another seed or another way of drawing could change the mix.
    expect(new Set(statuses)).toEqual(new Set([200, 503]));
    const logged = sim.context.state.requests.filter((r) => r.path === '/api/v2.1/addresses/countries');
    // Entries without a fault count as 200, so the log must agree with the client request by
    // request, not just in number.
    expect(logged.map((r) => (r.fault ? r.status : 200))).toEqual(statuses);
    expect(logged.filter((r) => r.fault === 'status')).toHaveLength(statuses.filter((s) => s === 503).length);
  });

  // Among the rules broken here: a path must start with a slash, the action must be a known one,
  // `status` needs a status to answer with, and a count of 0 is not allowed.
  it.each([
    [{ path: 'no-slash', action: 'status', status: 500 }],
    [{ path: '/api/*', action: 'explode' }],
    [{ path: '/api/*', action: 'status' }],
    [{ path: '/api/*', action: 'drop', count: 0 }],
    [{ kind: 'hub', action: 'dropEverything' }],
  ])('refuses the malformed switch %j', async (spec) => {
    expect((await call('/__sim/faults', { method: 'POST', body: spec })).status).toBe(400);
  });
});

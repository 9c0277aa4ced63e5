/*
 * Drives a running simulator over HTTP and checks its control API, telemetry sink, picture uploads
 * and origin rules. Most requests go through `call`, which returns the status and the parsed body;
 * a test then reads the effect back through a second request or straight from `sim.context.state`.
 * The expected values lean on seeded data, such as user 5001, hospital 573 and patient 1002. Exact
 * counts and empty lists hold only when a test starts from that seed, hence the reset for each
 * test.
 */
import { PROD_HEADERS as PROD, signedInHeaders } from './testing/simRequests';
import { useSim } from './testing/useSim';

const sim = useSim({ resetEachTest: true });

/**
 * Sends `json` as a serialised body with its content type. The caller's headers are spread last,
 * so they win over that default. An empty answer gives an undefined body, while an answer that is
 * not JSON makes the parse throw and fails the test.
 */
async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init;
  const response = await fetch(`${sim.url}${path}`, {
    ...rest,
    headers: { ...(json === undefined ? {} : { 'content-type': 'application/json' }), ...rest.headers },
    body: json === undefined ? rest.body : JSON.stringify(json),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe('telemetry sink', () => {
  // The last body ends with a line break yet counts 2 records, so the empty piece after it must
  // not count as one.
  it.each([
    ['a record', 'application/json', JSON.stringify({ name: 'PageView' }), 1],
    ['a list', 'application/json', JSON.stringify([{ name: 'a' }, { name: 'b' }]), 2],
    ['one record per line', 'application/x-json-stream', '{"name":"a"}\n{"name":"b"}\n', 2],
  ])('takes %s and lets tests read it', async (_case, type, body, count) => {
    const answer = await call('/v2/track', { method: 'POST', headers: { 'content-type': type }, body });
    expect(answer.body).toMatchObject({ itemsReceived: count, itemsAccepted: count });
    expect((await call('/__sim/telemetry')).body).toHaveLength(count);
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await call('/v2/track', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x{',
    });
    expect(answer.status).toBe(400);
    // A refused body must leave nothing behind in the sink.
    expect((await call('/__sim/telemetry')).body).toEqual([]);
  });
});

describe('control API', () => {
  it('changes the provider profile and merges its settings key by key', async () => {
    await call('/__sim/provider', {
      method: 'PATCH',
      json: { brandColor: '#112233', settings: { mobileApp_MinSupportedVersion: '99.0.0' } },
    });
    const [profile] = (await call('/api/v2/hospital/573', { headers: PROD })).body.data;
    expect(profile).toMatchObject({ brandColor: '#112233', hospitalId: 573 });
    // The patch did not mention `emergencyNumber`; finding it still there shows that the settings
    // were merged and not replaced.
    expect(profile.settings).toMatchObject({
      mobileApp_MinSupportedVersion: '99.0.0',
      emergencyNumber: '911',
    });
  });

  // The rows without a hub, with the unknown e-mail and with the bad `args` are stopped by the
  // route's own checks. The unknown event and the unknown hub pass those checks, so their 400
  // comes from the error that `hubs.push` throws.
  it.each([
    [{ event: 'forceLogout' }, 400],
    [{ hub: 'SessionLimiterHub', event: 'noSuchEvent' }, 400],
    [{ hub: 'NoSuchHub', event: 'forceLogout' }, 400],
    [{ hub: 'SessionLimiterHub', event: 'forceLogout', email: 'nobody@wendlow.test' }, 404],
    [{ hub: 'SessionLimiterHub', event: 'forceLogout', args: 'not a list' }, 400],
  ])('refuses the hub event %j', async (json, status) => {
    expect((await call('/__sim/hub/events', { method: 'POST', json })).status).toBe(status);
  });

  it('revokes and expires every token of a user', async () => {
    for (const action of ['revoke', 'expire']) {
      // Headers are made anew in each round: a token already revoked in the first would give 401
      // in the second whatever `expire` did.
      const headers = signedInHeaders(sim);
      expect(
        (await call(`/__sim/tokens/${action}`, { method: 'POST', json: { email: 'demo@wendlow.test' } }))
          .status,
      ).toBe(200);
      expect((await call('/api/v2/patients/userprofile', { headers })).status).toBe(401);
    }
    expect((await call('/__sim/tokens/revoke', { method: 'POST', json: { token: 'unknown' } })).status).toBe(
      404,
    );
  });

  it('issues a token that does not take the live session unless asked', async () => {
    const { token } = (await call('/__sim/tokens', { method: 'POST', json: {} })).body;
    // The empty request body selected the demo account, whose user id is 5001.
    expect(sim.context.state.activeSessions.get(5001)).toBeUndefined();
    const claimed = (await call('/__sim/tokens', { method: 'POST', json: { claimSession: true } })).body
      .token;
    expect(sim.context.state.activeSessions.get(5001)).toBe(claimed);
    // This is the first token, while the session now belongs to `claimed`, so the answer concerns
    // a session held by another token.
    const headers = { ...PROD, Authorization: `Bearer ${token}` };
    expect((await call('/api/v2/activesessions', { headers })).body.data).toEqual([true]);
  });
});

describe('profile pictures', () => {
  // The form's content type is left to fetch, which has to add the multipart boundary. The file
  // name stays `me.png` for every `type`, so a refusal by type cannot come from the extension.
  const upload = (patientId: number, type: string) => {
    const form = new FormData();
    form.append('files', new Blob([Buffer.from('picture bytes')], { type }), 'me.png');
    return fetch(`${sim.url}/api/v2.1/patients/profile-images?patientId=${patientId}`, {
      method: 'POST',
      headers: signedInHeaders(sim),
      body: form,
    });
  };

  it('stores an uploaded picture, serves it and puts it on the profile', async () => {
    const response = await upload(1002, 'image/png');
    expect(response.status).toBe(200);
    const [stored] = ((await response.json()) as { data: { uri: string }[] }).data;
    const picture = await fetch(stored!.uri);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).toString()).toBe('picture bytes');
    const profile = await call('/api/v2/patients/profile/1002', { headers: signedInHeaders(sim) });
    expect(profile.body.data[0].account.profileImagePath).toBe(stored!.uri);
  });

  // Each row differs from the successful upload in one respect, the type or the patient, so the
  // status points to that cause.
  it.each([
    ['a file that is not a picture', 1002, 'text/html', 400],
    ['a patient of another family', 999, 'image/png', 404],
  ])('refuses %s', async (_case, patientId, type, status) => {
    expect((await upload(patientId, type)).status).toBe(status);
  });
});

describe('pages of other origins', () => {
  it('may not use the control API', async () => {
    const answer = await call('/__sim/reset', { method: 'POST', headers: { origin: 'https://example.com' } });
    expect(answer.status).toBe(403);
  });

  it('get a pre-flight answer only when served from this machine', async () => {
    // Node's fetch sends no pre-flight of its own, so the request a browser would make is built by
    // hand.
    const preflight = (origin: string) =>
      fetch(`${sim.url}/api/v2/hospital/573`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-api-key',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await preflight('https://example.com');
    // Only the missing header is checked, because that alone makes a browser block the page,
    // whatever the status.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

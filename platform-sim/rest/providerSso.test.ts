/*
 * Posts to the provider's sign-in and forgot-password endpoints with nothing but a content type
 * header, then checks the answers. What an answer does not show, the request log and the recorded
 * resets, is read straight from `sim.context.state`.
 */
import { useSim } from '../testing/useSim';
import { PROVIDER_SSO_PATHS } from './providerSso';

/**
 * The tests below take the first logged token request and compare the whole list of resets, so
 * entries left by an earlier test would break them.
 */
const sim = useSim({ resetEachTest: true });

async function post(path: string, body: unknown) {
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the provider's own sign-in endpoints", () => {
  it('answer a platform token for the right password, without API key or token', async () => {
    const { status, body } = await post(PROVIDER_SSO_PATHS.token, {
      email: 'demo@wendlow.test',
      password: 'Wendlow-demo-1',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ access_token: expect.any(String), token_type: 'bearer' });
    // the token opens the platform's API
    const profile = await fetch(`${sim.url}/api/v2/patients/userprofile`, {
      headers: {
        'X-Api-Key': 'local-prod-api-key',
        'X-Developer-Id': 'local-prod-developer-id',
        Authorization: `Bearer ${body.access_token as string}`,
      },
    });
    expect(profile.status).toBe(200);
    // logged like other requests, password redacted
    const [entry] = sim.context.state.requests.filter((r) => r.path === PROVIDER_SSO_PATHS.token);
    expect(entry?.body).toEqual({ email: 'demo@wendlow.test', password: '[redacted]' });
  });

  it.each([
    ['a wrong password', { email: 'demo@wendlow.test', password: 'nope' }, 404],
    ['an unknown e-mail', { email: 'nobody@wendlow.test', password: 'Wendlow-demo-1' }, 404],
    ['a malformed e-mail', { email: 'demo', password: 'Wendlow-demo-1' }, 400],
  ])('refuse %s', async (_label, body, status) => {
    // The shape of the e-mail is checked before any account is looked up, hence 400; a wrong
    // password and an unknown e-mail both end in 404.
    expect((await post(PROVIDER_SSO_PATHS.token, body)).status).toBe(status);
  });

  it('send a reset mail only for a known e-mail', async () => {
    expect((await post(PROVIDER_SSO_PATHS.forgotPassword, { email: 'demo@wendlow.test' })).status).toBe(200);
    expect((await post(PROVIDER_SSO_PATHS.forgotPassword, { email: 'nobody@wendlow.test' })).status).toBe(
      404,
    );
    // The unknown address is refused before anything is recorded, so only the first request leaves
    // an entry.
    expect(sim.context.state.passwordResets.map((reset) => reset.email)).toEqual(['demo@wendlow.test']);
  });
});

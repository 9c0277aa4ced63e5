/*
 * Plays a browser posting the provider's sign-in form and inspects where the redirect leads.
 * Success must end on the done page with a token that the platform's own API accepts; failure must
 * lead back to the form. No API key is sent to the form itself, only to the profile route that
 * tries out the token.
 */
import { useSim } from '../testing/useSim';
import { IDENTITY_PROVIDER_PATHS } from './identityProvider';

const sim = useSim({ resetEachTest: true });

function submit(email: string, password: string) {
  return fetch(`${sim.url}${IDENTITY_PROVIDER_PATHS.login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
    redirect: 'manual',
  });
}

describe("the provider's identity-provider page", () => {
  it('serves its form without API key or token', async () => {
    const response = await fetch(`${sim.url}${IDENTITY_PROVIDER_PATHS.login}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('id="idp-submit"');
  });

  it('ends on an address whose brioToken opens the platform', async () => {
    const response = await submit('demo@wendlow.test', 'Wendlow-demo-1');
    expect(response.status).toBe(303);
    // The redirect is a path without an origin, so the sim's URL serves as the base for parsing.
    const location = new URL(response.headers.get('location') ?? '', sim.url);
    expect(location.pathname).toBe(IDENTITY_PROVIDER_PATHS.done);
    const token = location.searchParams.get('brioToken');
    const profile = await fetch(`${sim.url}/api/v2/patients/userprofile`, {
      headers: {
        'X-Api-Key': 'local-prod-api-key',
        'X-Developer-Id': 'local-prod-developer-id',
        Authorization: `Bearer ${token}`,
      },
    });
    expect(profile.status).toBe(200);
  });

  // All three failures give the same redirect, so the answer does not tell which detail was wrong.
  it.each([
    ['a wrong password', 'demo@wendlow.test', 'nope'],
    ['an unknown e-mail', 'nobody@wendlow.test', 'Wendlow-demo-1'],
    ['a malformed e-mail', 'demo', 'Wendlow-demo-1'],
  ])('%s goes back to the form with its message and no token', async (_name, email, password) => {
    const response = await submit(email, password);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(`${IDENTITY_PROVIDER_PATHS.login}?failed=1`);
  });
});

/*
 * Checks the served pages and the hand-over endpoint over real HTTP against a running sim. The
 * page cases look for a marker text in the HTML, which shows that the right page answered. The
 * hand-over cases post a message and read the tokenAccepted flag, taking their live tokens
 * straight from the sim's state. The state is reset for each test, so the request log holds only
 * that test's calls.
 */
import { useSim } from '../testing/useSim';
import { PLATFORM_PAGE_PATHS } from './platformPages';

const sim = useSim({ resetEachTest: true });

const handOff = (body: object) =>
  fetch(`${sim.url}${PLATFORM_PAGE_PATHS.handoff}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe("the platform's pages", () => {
  it.each([
    ['the proxy page', PLATFORM_PAGE_PATHS.proxy, 'function processMessage'],
    ['the self-scheduling wizard', '/patient/New/', 'id="patientAppointmentWizardContainer"'],
    // the app addresses the wizard with two slashes after the server
    ['the wizard by the address the app builds', '//patient/New/', 'dialogboxNav_'],
  ])('serve %s without API key or token', async (_name, path, marker) => {
    const response = await fetch(`${sim.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(marker);
  });

  it('accept a hand-over with a live token and log it for tests to read', async () => {
    const { token } = sim.context.state.issueToken(5001);
    const response = await handOff({ type: 'navigate', accessToken: token, nonce: 'n-1' });
    expect(await response.json()).toEqual({ tokenAccepted: true });
    // The log covers other paths too, so it is narrowed first; the nonce then proves that exactly
    // this one message arrived.
    const logged = sim.context.state.requests.filter((r) => r.path === PLATFORM_PAGE_PATHS.handoff);
    expect(logged.map((r) => (r.body as { nonce: string }).nonce)).toEqual(['n-1']);
  });

  // A bad or absent token is still a well-formed question, answered 200 with false; only a wrong
  // message type is a 400.
  it.each([
    ['an unknown token', { type: 'navigate', accessToken: 'nope' }, 200],
    ['no token', { type: 'navigate' }, 200],
    ['a message that is no navigate message', { type: 'other', accessToken: 'x' }, 400],
  ])('refuse %s', async (_name, body, status) => {
    const response = await handOff(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ tokenAccepted: false });
  });

  it('refuse a revoked token', async () => {
    const { token } = sim.context.state.issueToken(5001);
    sim.context.state.revokeToken(token, 'test');
    expect(await (await handOff({ type: 'navigate', accessToken: token })).json()).toEqual({
      tokenAccepted: false,
    });
  });
});
